import { createRequire } from 'node:module';
import { relative } from 'node:path';
import Backbone from 'backbone';
import $ from 'jquery';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { FAKE_ORIGIN, fakeServer } from '../services/testTransport';
import underscore from './underscore';
import { backboneOver } from './underscore/testing';

/**
 * jQuery and Underscore are built from part of their modules, so a call to a method
 * left out type-checks, and fails only where a test or journey runs it. Each call is
 * checked here against the parts built.
 */

const require = createRequire(import.meta.url);
const fullJQuery: JQueryStatic = require('jquery');

const missing = (full: object, trimmed: object) =>
  new Set(Object.keys(full).filter((name) => !(name in trimmed)));
const minus = (a: Set<string>, b: Set<string>) => new Set([...a].filter((name) => !b.has(name)));

/** The modules that add jQuery methods the entry leaves out, each loaded with its callers. */
const jqueryParts = {
  jqueryEffects: () => import('./jqueryEffects'),
  jqueryOffset: () => import('./jqueryOffset'),
  jqueryVal: () => import('./jqueryVal'),
  jqueryDimensions: () => import('./jqueryDimensions'),
};
type JQueryPart = keyof typeof jqueryParts;
/** Methods the entry has that work only once a part has loaded, since they call its methods. */
const standingOn: Record<string, JQueryPart> = {
  serialize: 'jqueryVal',
  serializeArray: 'jqueryVal',
};

/** jQuery's methods and functions absent from the entry, by the module each loads with. */
async function jqueryGaps() {
  const gaps = {
    JQuery: new Map<string, JQueryPart | 'never'>(),
    JQueryStatic: new Map<string, JQueryPart | 'never'>(),
  };
  let before = { fn: missing(fullJQuery.fn, $.fn), st: missing(fullJQuery, $) };
  for (const [part, load] of Object.entries(jqueryParts) as Array<
    [JQueryPart, () => Promise<unknown>]
  >) {
    await load();
    const after = { fn: missing(fullJQuery.fn, $.fn), st: missing(fullJQuery, $) };
    for (const name of minus(before.fn, after.fn)) gaps.JQuery.set(name, part);
    for (const name of minus(before.st, after.st)) gaps.JQueryStatic.set(name, part);
    before = after;
  }
  for (const name of before.fn) gaps.JQuery.set(name, 'never');
  for (const name of before.st) gaps.JQueryStatic.set(name, 'never');
  for (const [name, part] of Object.entries(standingOn)) gaps.JQuery.set(name, part);
  return gaps;
}

/** The collection and model methods Backbone gives over the whole of Underscore only. */
function backboneGaps() {
  const trimmed = backboneOver(underscore);
  return {
    Collection: missing(Backbone.Collection.prototype, trimmed.Collection.prototype),
    Model: missing(Backbone.Model.prototype, trimmed.Model.prototype),
  };
}

interface MemberCall {
  owner: string;
  name: string;
  at: string;
  imports: string[];
  /** The file that declares the method. */
  declaredIn: string;
}

/** Every `x.name` of the app's own code whose `name` is declared by the `owners` types. */
function memberCalls(owners: RegExp): MemberCall[] {
  const config = ts.getParsedCommandLineOfConfigFile(
    'tsconfig.json',
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: () => {},
    },
  );
  if (!config) throw new Error('tsconfig.json unread');
  const files = config.fileNames.filter(
    (file) => /\/src\//.test(file) && !/\.test\.ts$|\/testing\.ts$|\/test\//.test(file),
  );
  const program = ts.createProgram(files, config.options);
  const checker = program.getTypeChecker();
  const found: MemberCall[] = [];
  for (const source of program.getSourceFiles()) {
    if (!files.includes(source.fileName)) continue;
    const imports = source.statements.flatMap((statement) =>
      ts.isImportDeclaration(statement) && ts.isStringLiteral(statement.moduleSpecifier)
        ? [statement.moduleSpecifier.text]
        : [],
    );
    const visit = (node: ts.Node): void => {
      if (ts.isPropertyAccessExpression(node)) {
        const declaration = checker.getSymbolAtLocation(node.name)?.declarations?.[0];
        const holder = declaration?.parent;
        if (
          holder &&
          (ts.isInterfaceDeclaration(holder) || ts.isClassDeclaration(holder)) &&
          holder.name &&
          owners.test(declaration.getSourceFile().fileName)
        ) {
          const { line } = source.getLineAndCharacterOfPosition(node.name.getStart());
          found.push({
            owner: holder.name.text,
            name: node.name.text,
            at: `${relative(process.cwd(), source.fileName)}:${line + 1}`,
            imports,
            declaredIn: declaration.getSourceFile().fileName,
          });
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

// Our own jQuery plugins: a screen's chunk holds one only if a file of it imports it.
const OWN_PLUGIN = /\/src\/lib\/(modal|tooltip)\.ts$/;

describe('the trimmed libraries carry every method the app calls', () => {
  it('jQuery, its plugins, Underscore, Backbone collections and models', {
    timeout: 120_000,
  }, async () => {
    const jquery = await jqueryGaps();
    const backbone = backboneGaps();
    const faults: string[] = [];
    for (const call of memberCalls(
      /@types\/(jquery|backbone|underscore)\/|\/src\/lib\/(modal|tooltip)\.ts$/,
    )) {
      const { owner, name, at, imports, declaredIn } = call;
      const plugin = OWN_PLUGIN.exec(declaredIn)?.[1];
      if (plugin) {
        const own = at.startsWith(`src/lib/${plugin}.ts:`);
        if (owner === 'JQuery' && !own && !imports.some((path) => path.endsWith(`/${plugin}`)))
          faults.push(`${at} .${name}: the file does not import lib/${plugin}`);
      } else if (owner === 'UnderscoreStatic') {
        if (!(name in underscore)) faults.push(`${at} _.${name}: not in src/lib/underscore`);
      } else if (owner === 'Collection' || owner === 'Model') {
        if (backbone[owner].has(name)) faults.push(`${at} .${name}: not in src/lib/underscore`);
      } else if (owner === 'JQuery' || owner === 'JQueryStatic') {
        const part = jquery[owner].get(name);
        if (part === 'never') faults.push(`${at} .${name}: not in the jQuery build`);
        else if (part && !imports.some((path) => path.endsWith(`/${part}`)))
          faults.push(`${at} .${name}: its module does not import lib/${part}`);
      }
    }
    expect(faults).toEqual([]);
  });
});

describe('what the jQuery build leaves out', () => {
  // The app reads JSON only; an answer typed XML fails as unreadable rather than reach a handler.
  it.each<[string, string, string, string]>([
    ['JSON', 'application/json', '{"a":1}', 'success object'],
    ['XML', 'text/xml', '<a>1</a>', 'parsererror'],
  ])('an answer typed %s', async (_kind, contentType, body, expected) => {
    fakeServer(() => ({ status: 200, contentType, body }));
    const outcome = await new Promise<string>((resolve) => {
      $.ajax({ url: `${FAKE_ORIGIN}/x` }).then(
        (data: unknown) => resolve(`success ${typeof data}`),
        (_xhr: unknown, status: string) => resolve(status),
      );
    });
    expect(outcome).toBe(expected);
  });
});
