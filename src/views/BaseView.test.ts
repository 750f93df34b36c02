/*
 * These cases test the browser view base through small subclasses whose template, children and
 * element names are chosen per case. `viewWith` builds the view, the case renders it and then
 * reads the markup in `el`, so the template, child and element steps run together. The device flag
 * sits on the shared `app` object and decides which template is rendered, so cases set it before
 * rendering and a hook sets it back to true.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import app from '../app';
import { Backbone } from '../lib/dozuzova/backbone';
import { history } from '../lib/dozuzova/history';
import type { ChildView } from '../lib/ViewChilds';
import { compileEmbedded, compileTemplate } from '../lib/ViewTemplates';
import { BaseView } from './BaseView';

/**
 * The name is read through `get`, so "device Amy" can only appear if the template receives the
 * model itself, not a plain copy of its attributes.
 */
const precompiled = (tag: string) => (data?: unknown) =>
  `<p>${tag} ${(data as Backbone.Model | undefined)?.get?.('name') ?? ''}</p>`;

function viewWith(fields: Record<string, unknown>, model?: Backbone.Model): BaseView {
  class Sut extends BaseView {
    /**
     * Backbone calls this before it makes the element and runs `initialize`, so the fields are
     * already in place when the base's first step runs.
     */
    override preinitialize(): void {
      Object.assign(this, fields);
    }
  }
  return new Sut({ model });
}

describe('the browser view base', () => {
  afterEach(() => {
    app.isDevice = true;
  });

  it.each([
    [
      'the logic-less engine, in device mode',
      { templateEngine: 'handlebars' },
      true,
      '<p>device Amy</p>',
    ],
    [
      'the logic-less engine, in a browser',
      { templateEngine: 'handlebars' },
      false,
      '<p>browser Amy</p>',
    ],
  ])('renders with %s', (_label, fields, device, expected) => {
    app.isDevice = device;
    const sut = viewWith(
      { ...fields, template: precompiled('browser'), mtemplate: precompiled('device') },
      new Backbone.Model({ name: 'Amy' }),
    );
    expect(sut.render().el.innerHTML).toBe(expected);
  });

  it('fills the code-embedding placeholders from the whole model, escaped', () => {
    app.isDevice = false;
    const model = new Backbone.Model({ name: '<b>Amy</b>' });
    const sut = viewWith(
      { template: '<p><%= attributes.name %> / <%- attributes.name %></p>' },
      model,
    );
    // `<%= %>` comes out escaped and `<%- %>` raw, the reverse of Underscore's own meaning.
    expect(sut.render().el.innerHTML).toBe('<p>&lt;b&gt;Amy&lt;/b&gt; / <b>Amy</b></p>');
    expect(() => compileEmbedded('<% if (x) { %>yes<% } %>')).toThrow(/precompiled/);
  });

  it('leaves a template unchanged for an engine it does not know, an empty name included', () => {
    app.isDevice = false;
    // An empty engine name counts as a name, so it does not fall back to the code-embedding
    // engine.
    const sut = viewWith({ templateEngine: '', template: '<p>{{name}} <%= name %></p>' });
    expect(sut.render().el.innerHTML).toBe('<p>{{name}} &lt;%= name %&gt;</p>');
    expect(compileTemplate('<i>{{x}}</i>', 'mustache')).toBe('<i>{{x}}</i>');
  });

  it('makes a child from its factory on the first render only, and appends it again', () => {
    app.isDevice = false;
    const made: ChildView[] = [];
    const factory = vi.fn(() => {
      const child = new Backbone.View();
      child.render = () => {
        child.el.textContent = 'child';
        return child;
      };
      made.push(child);
      return child;
    });
    const loose = new Backbone.View({ className: 'loose' });
    // A pair goes into the element its selector finds, while a bare view is appended to the
    // parent's own element.
    const sut = viewWith({
      template: '<div class="slot"></div>',
      views: [{ selector: '.slot', view: factory }, loose],
    });
    sut.render();
    // The second render replaces the slot, so the child has to be placed again without another
    // factory call.
    sut.render();
    expect(factory).toHaveBeenCalledOnce();
    expect(sut.el.querySelector('.slot')?.textContent).toBe('child');
    expect(sut.el.lastElementChild).toBe(loose.el);
  });

  it('runs postRender of the pair children and rebuilds the named elements', () => {
    app.isDevice = false;
    const child = Object.assign(new Backbone.View(), { postRender: vi.fn() });
    const sut = viewWith({
      template: '<b class="x">1</b>',
      views: [{ selector: 'b', view: child }],
      elements: { '.x': 'bold' },
    });
    sut.render();
    sut.postRender();
    expect(child.postRender).toHaveBeenCalledOnce();
    expect(sut.els.bold?.text()).toBe('1');
    const bare = viewWith({});
    bare.render();
    expect(bare.els).toEqual({});
  });

  it('runs a path silently without changing the address, or navigates to it', () => {
    const load = vi.spyOn(history, 'loadUrl').mockReturnValue(true);
    const navigate = vi.spyOn(history, 'navigate').mockReturnValue(true);
    const sut = viewWith({});
    sut.nav('faq', true);
    expect(load).toHaveBeenCalledWith('faq');
    // This check must precede the second `nav`, because the spy keeps its calls.
    expect(navigate).not.toHaveBeenCalled();
    sut.nav('faq');
    expect(navigate).toHaveBeenCalledWith('faq', { trigger: true });
  });
});
