/*
 * Shows model attributes in the elements of a page screen and handles stepping back from and
 * removing that screen. `initializeBindings` registers one model with its configuration,
 * `commitBindings` writes the present values, and later change events write only what changed.
 * Both ways pass through `applyBindings`, which ends in a function, a view method or `fill`. The
 * single `binding` field holds this state, so `destroyBindings` must run before another
 * configuration is set.
 */
import _ from 'underscore';
import type { Backbone } from '../lib/dozuzova/backbone';
import { compareVersions } from '../lib/dozuzova/device';
import { animations, directions, Navigator } from '../lib/dozuzova/Navigator';
import { View } from '../lib/dozuzova/View';
import { log } from '../lib/log';
import { SafeString } from '../lib/templates';
import { platform } from '../platform';
import { deviceOs } from '../platform/os';

// biome-ignore lint/suspicious/noExplicitAny: bindings run with any page view as receiver
type BindingFunction = (this: PageView<any>, value: unknown, attribute: string) => void;

/** How one binding shows a value: a method name, a selector, a record, a function or a list of them. */
export type BindingValue =
  | string
  | BindingFunction
  | { element: string; formatter?: (value: unknown) => unknown }
  | BindingValue[];

/**
 * A key may name several attributes separated by spaces; the binding then runs once for each of
 * them that has a value to apply.
 */
export type BindingConfig = Record<string, BindingValue>;

interface Binding {
  model: Backbone.Model;
  config: BindingConfig;
}

type ModelWithProps = Backbone.Model & { publicProps?: string[] };

/**
 * `_.result` calls `defaults` when it is a function and otherwise returns it as it is; a model
 * without defaults gives an empty record.
 */
const defaultsOf = (model: Backbone.Model): Record<string, unknown> =>
  (_.result(model, 'defaults') as Record<string, unknown> | undefined) ?? {};

const EXISTING_BINDINGS =
  'This view already has active bindings, please destroy them before assigning a new configuration.';

/**
 * Base of the phone's page screens: region selectors, the back step, the
 * removal contract with the navigator and model-to-element bindings.
 */
export class PageView<
  TModel extends Backbone.Model | undefined = Backbone.Model,
> extends View<TModel> {
  static readonly els = {
    main: '#app-main',
    header: 'header.bar-title',
    flashMessages: '.flash-messages',
    content: '.content',
    footer: undefined,
    banner: 'header.bar-title .balance',
  };

  /**
   * Only declared, so no field initializer can reset a binding that was made while the parent
   * constructor was still running.
   */
  declare binding: Binding | undefined;

  get els(): typeof PageView.els {
    return PageView.els;
  }

  renderBalance(): void {
    log.info('renderBalance() is deprecated');
  }

  /**
   * Returns false on both paths, which in a jQuery handler also prevents the default action and
   * stops propagation.
   */
  back(event?: JQuery.Event | Event): false {
    const stack = Navigator.getHistory();
    const device = platform.device;
    // All four conditions must hold. The length check guarantees the entry before the current one,
    // which is read below: with `home` and `profile` on the stack, the target is `home`.
    if (
      window.localStorage.getItem('receiptFlag') != null &&
      deviceOs() === 'android' &&
      compareVersions(device?.version ?? '', '5.0') > 0 &&
      stack.length > 1
    ) {
      event?.stopPropagation();
      let target = stack[stack.length - 2]!.url;
      if (target.includes('drawer=receipt')) target = 'home';
      Navigator.navigate(
        target,
        { trigger: true, animation: { type: animations.SLIDE_STACK, direction: directions.RIGHT } },
        true,
      );
    } else {
      window.history.back();
    }
    return false;
  }

  override remove(): this {
    // Fired first, so listeners still find the bindings and the element in place.
    this.trigger('remove');
    this.destroyBindings();
    this._removeElement();
    this.stopListening();
    return this;
  }

  /**
   * Writes nothing by itself; values appear with `commitBindings` or the next change of the model.
   */
  initializeBindings(model: Backbone.Model, config: BindingConfig): void {
    if (this.binding) throw new Error(EXISTING_BINDINGS);
    this.binding = { model, config };
    this.listenTo(model, 'change', this.onBoundModelChange);
  }

  commitBindings(): void {
    if (!this.binding) return;
    const { model } = this.binding;
    // The defaults replace an empty attribute set and are not merged: a model with a single
    // attribute gets no defaults for the others.
    const values = Object.keys(model.attributes).length > 0 ? model.attributes : defaultsOf(model);
    this.applyBindings(values);
  }

  destroyBindings(): void {
    if (!this.binding) return;
    // Naming the model and the callback leaves the view's other listeners on that model alone.
    this.stopListening(this.binding.model, 'change', this.onBoundModelChange);
    this.binding = undefined;
  }

  hasBindings(): boolean {
    return this.binding !== undefined;
  }

  mapPublicProps(
    model: ModelWithProps,
    map?: (property: string) => BindingValue,
  ): Record<string, BindingValue> {
    const props = model.publicProps ?? Object.keys(defaultsOf(model));
    return Object.fromEntries(props.map((prop) => [prop, map ? map.call(this, prop) : prop]));
  }

  private onBoundModelChange(model: Backbone.Model): void {
    // Backbone returns false when nothing changed. An attribute that was unset is present with the
    // value undefined, so its element is emptied.
    const changed = model.changedAttributes();
    if (changed) this.applyBindings(changed);
  }

  private applyBindings(values: Record<string, unknown>): void {
    // The order follows the configuration, not the values. For the key `street city` and a change
    // of `city` alone, only `city` is applied.
    for (const [key, value] of Object.entries(this.binding?.config ?? {})) {
      for (const attribute of key.split(' ')) {
        if (attribute && Object.hasOwn(values, attribute))
          this.applyBinding(value, values[attribute], attribute);
      }
    }
  }

  private applyBinding(binding: BindingValue, value: unknown, attribute: string): void {
    if (Array.isArray(binding)) {
      for (const member of binding) {
        // An empty member ends the whole list instead of being skipped.
        if (!member) break;
        this.applyBinding(member, value, attribute);
      }
    } else if (typeof binding === 'function') {
      binding.call(this, value, attribute);
    } else if (typeof binding === 'string') {
      // A method of the view wins over a selector of the same spelling; any other string is looked
      // up as a selector inside the view.
      const method = (this as unknown as Record<string, unknown>)[binding];
      if (typeof method === 'function') (method as BindingFunction).call(this, value, attribute);
      else this.fill(this.$(binding), value);
    } else if (binding && typeof binding === 'object' && typeof binding.element === 'string') {
      const elements = this.$(binding.element);
      // Returning here keeps the formatter from running when there is nothing to fill.
      if (!elements.length) return;
      this.fill(elements, binding.formatter ? binding.formatter.call(this, value) : value);
    }
  }

  /** Values go in as text; only a catalogue text marked as `SafeString` goes in as markup. */
  private fill(elements: JQuery, value: unknown): void {
    elements.each((_index, element) => {
      const node = element as HTMLElement;
      const tag = node.tagName.toLowerCase();
      // Must come before the general input case, which would set the box's value and leave its
      // tick unchanged.
      if (tag === 'input' && (node as HTMLInputElement).type.toLowerCase() === 'checkbox') {
        (node as HTMLInputElement).checked = Boolean(value);
      } else if (tag === 'input' || tag === 'select' || tag === 'textarea') {
        // Only null and undefined become empty; 0 is shown as "0".
        (node as HTMLInputElement).value = value == null ? '' : String(value);
      } else if (value instanceof SafeString) {
        node.innerHTML = value.toString();
      } else {
        node.textContent = value == null ? '' : String(value);
      }
    });
  }
}

export default PageView;
