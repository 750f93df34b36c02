import app from '../app';
import { escapeExpression } from './templates';

export type TemplateFunction = (data?: unknown) => string;
export type TemplateSource = string | TemplateFunction;

/** The code-embedding engine's name (placeholders `<%= %>`). */
export const EMBEDDING_ENGINE = 'underscore';
/** The logic-less engine's name (double braces, `#if` blocks); its templates come precompiled. */
export const LOGICLESS_ENGINE = 'handlebars';

export interface TemplatedView {
  el: HTMLElement;
  model?: unknown;
  template?: TemplateSource | undefined;
  mtemplate?: TemplateSource | undefined;
  templateEngine?: string;
}

const PLACEHOLDER = /<%([=-])\s*([\w$.]+)\s*%>|<%([\s\S]*?)%>/g;

function lookup(data: unknown, path: string): unknown {
  let value: unknown = data;
  for (const name of path.split('.')) {
    if (value == null) return undefined;
    value = (value as Record<string, unknown>)[name];
  }
  return value;
}

/**
 * The code-embedding engine without run-time code: the page's policy forbids
 * compiling scripts, so placeholders name a value (`<%= model.name %>`,
 * escaped; `<%- %>` unescaped) and code blocks are refused.
 */
export function compileEmbedded(text: string): TemplateFunction {
  PLACEHOLDER.lastIndex = 0;
  for (const match of text.matchAll(PLACEHOLDER)) {
    if (match[3] !== undefined) throw new Error('code blocks need a precompiled template');
  }
  return (data?: unknown) =>
    text.replace(PLACEHOLDER, (_whole, mark: string, path: string) => {
      const value = lookup(data, path);
      const shown = value == null ? '' : String(value);
      return mark === '=' ? escapeExpression(shown) : shown;
    });
}

/** Compiles a template with the named engine; any other name leaves it as it is. */
export function compileTemplate(source: TemplateSource, engine: unknown): TemplateSource {
  if (engine === EMBEDDING_ENGINE) {
    return typeof source === 'function' ? source : compileEmbedded(source);
  }
  if (engine === LOGICLESS_ENGINE) {
    if (typeof source === 'function') return source;
    throw new Error('logic-less templates are precompiled at build time');
  }
  return source;
}

export const ViewTemplates = {
  initialize(this: TemplatedView): void {
    if (app.isDevice && this.mtemplate) this.template = this.mtemplate;
    if (!this.template) return;
    const engine = 'templateEngine' in this ? this.templateEngine : EMBEDDING_ENGINE;
    this.template = compileTemplate(this.template, engine);
  },

  render(this: TemplatedView): void {
    const template = this.template;
    if (!template) return;
    this.el.innerHTML = typeof template === 'function' ? template(this.model) : template;
  },
};

export default ViewTemplates;
