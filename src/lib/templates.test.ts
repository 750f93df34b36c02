/*
 * Checks both halves of the template path: the build plugin that turns Handlebars source into a
 * module, and the runtime those modules bind to when first called. Imported fixtures show the
 * rendered result, while compile runs the plugin's transform directly to inspect its output and
 * its refusals. The two halves must agree on the helper names, since the build decides which calls
 * are allowed and the runtime has to supply them.
 */
import { describe, expect, it, vi } from 'vitest';
import { handlebarsPlugin } from '../../tools/handlebars-plugin';
import greeting from '../test/fixtures/greeting.hbs';
import missingHelper from '../test/fixtures/missingHelper.hbs';
import helpers from '../test/fixtures/runtimeHelpers.hbs';
import { DEFAULT_HELPERS } from './handlebarsHelperNames';
import { Handlebars } from './templates';

type Transform = (this: unknown, code: string, id: string) => { code: string } | null;
const transform = handlebarsPlugin().transform as Transform;
/**
 * Stands in for the bundler's plugin context. The transform reports a bad template through
 * this.error, which has to throw for the refusal tests to see it.
 */
const buildContext = {
  error(message: string): never {
    throw new Error(message);
  },
};
const compile = (source: string) => transform.call(buildContext, source, '/a/b.hbs');

describe('precompiled templates', () => {
  it('escape values by default', () => {
    expect(greeting({ name: '<img src=x onerror=alert(1)>' })).toBe(
      '<p class="greeting">Hello, &lt;img src&#x3D;x onerror&#x3D;alert(1)&gt;</p>\n',
    );
  });

  it('see the helpers registered in one place', () => {
    expect(greeting({ name: 'Amy', trimmed: '  x  ' })).toContain('Hello, Amy (x)');
  });

  it('are bound to the runtime on their first call, once', async () => {
    // The spy must be in place before the fixture is imported, hence the dynamic import: binding
    // during module evaluation would then be noticed. Two renders with one bind show that the
    // bound template is kept.
    const bind = vi.spyOn(Handlebars, 'template');
    const { default: template } = await import('../test/fixtures/firstCall.hbs');
    expect(bind).not.toHaveBeenCalled();
    expect(template({ name: 'Amy' })).toBe('<p>Hello, Amy</p>\n');
    expect(template({})).toBe('<p>Hello</p>\n');
    expect(bind).toHaveBeenCalledOnce();
  });

  it('compile to modules that need only the runtime', () => {
    const out = compile('<b>{{x}}</b>');
    expect(out?.code).toMatch(/^import \{ Handlebars \} from '\/src\/lib\/templates\.ts';/);
    expect(out?.code).toContain('Handlebars.template(');
    // Files without the template extension are passed over with null.
    expect(transform.call(buildContext, 'x', '/a/b.ts')).toBeNull();
  });
});

describe("the runtime's own helpers", () => {
  it('are the ones the build allows templates to call', () => {
    // A fresh environment holds only the library's own helpers, without trim and others the app
    // has registered.
    const own = Handlebars.create();
    expect(Object.keys(own.helpers).sort()).toEqual([...DEFAULT_HELPERS].sort());
    expect(Object.keys(own.decorators)).toEqual([]);
  });

  it.each<[string, object, string]>([
    ['a list', { rows: ['a', 'b'] }, 'shown [0:a first][1:b]'],
    ['an empty list', { rows: [] }, 'shown none'],
    ['an object', { rows: { x: 1 } }, 'shown [x:1 first]'],
    ['missing values', { title: 'T' }, 'T shown none'],
    ['unless', { hidden: true, rows: [] }, 'none'],
    ['a zero that counts', { count: 0, rows: [] }, 'zero shown none'],
  ])('run the templates: %s', (_name, context, expected) => {
    // Runs of white space are collapsed, so the fixture's line breaks do not matter.
    expect(helpers(context).replace(/\s+/g, ' ').trim()).toBe(expected);
  });

  it('fail loudly when a template calls a helper nobody registered', () => {
    expect(() => missingHelper({ a: 1 })).toThrow('Missing helper: "nothing"');
  });

  it.each([
    ['{{#with a}}{{b}}{{/with}}', 'with'],
    ['{{lookup a b}}', 'lookup'],
    ['{{log a}}', 'log'],
    ['{{#items}}x{{/items}}', 'blockHelperMissing'],
    ['{{#*inline "row"}}x{{/inline}}{{> row}}', 'inline'],
  ])('the build refuses %s, whose %s is not registered', (source, name) => {
    // The comma after the name stops a longer helper name from matching.
    expect(() => compile(source)).toThrow(new RegExp(`calls Handlebars' ${name},`));
  });
});
