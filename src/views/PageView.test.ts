// The test reads the fields through jQuery's .val(), which the app's screens do not.
import '../lib/jqueryVal';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Backbone } from '../lib/dozuzova/backbone';
import { Navigator } from '../lib/dozuzova/Navigator';
import { SafeString } from '../lib/templates';
import { type BindingConfig, PageView } from './PageView';

/**
 * Vitest moves `vi.mock` above the imports, so its factory may only use a value that is hoisted
 * too. The back cases change this same object to pose as another platform or version.
 */
const device = vi.hoisted(() => ({
  platform: 'Android',
  version: '7.1.1',
  model: '',
  manufacturer: '',
}));
vi.mock('../platform', () => ({ platform: { device } }));

class Address extends Backbone.Model {
  override defaults() {
    return { street: 'Main St', city: 'Springfield', agree: false };
  }
}

class Form extends PageView {
  seen: Array<[unknown, string]> = [];
  /**
   * Two elements share `street`, so a binding has to fill every match, and the checkbox type is in
   * capitals, so recognising it must not depend on case.
   */
  override render() {
    this.el.innerHTML = `
      <span class="street"></span><span class="street"></span>
      <input class="city"><textarea class="note"></textarea>
      <select class="state"><option value="CA">CA</option><option value="NY">NY</option></select>
      <input type="CHECKBOX" class="agree"><p class="message"></p>`;
    return this;
  }
  /**
   * Bindings reach this method by its name, given as a plain string.
   */
  remember(value: unknown, attribute: string) {
    this.seen.push([value, attribute]);
  }
}

let form: Form;
let model: Backbone.Model;

beforeEach(() => {
  // A fresh form per case matters because a view refuses a second configuration while one is
  // active.
  form = new Form().render();
  model = new Backbone.Model();
});

afterEach(() => form.remove());

/**
 * Initializing only registers the configuration and starts listening; committing writes the
 * model's present values. With an empty model that has no defaults, the commit writes nothing.
 */
const bind = (config: BindingConfig, target = model) => {
  form.initializeBindings(target, config);
  form.commitBindings();
};
const text = (selector: string) => form.$(selector).first().text();

describe('bindings', () => {
  it('fill every matching element by its kind', () => {
    model.set({ street: '1 Elm', city: 'Austin', note: 'hi', state: 'NY', agree: 'no' });
    bind({ street: '.street', city: '.city', note: '.note', state: '.state', agree: '.agree' });
    expect(
      form
        .$('.street')
        .map((_i, el) => el.textContent)
        .get(),
    ).toEqual(['1 Elm', '1 Elm']);
    expect(form.$('.city').val()).toBe('Austin');
    expect(form.$('.note').val()).toBe('hi');
    expect(form.$('.state').val()).toBe('NY');
    expect((form.$('.agree')[0] as HTMLInputElement).checked).toBe(true);
  });

  // The tick follows JavaScript truthiness: 0 and the empty string clear the box, while the
  // non-empty text "no" ticks it.
  it.each([
    [0, false],
    ['', false],
    ['no', true],
    [1, true],
  ])('tick a checkbox bound to %j: %s', (value, ticked) => {
    model.set({ agree: value });
    bind({ agree: '.agree' });
    expect((form.$('.agree')[0] as HTMLInputElement).checked).toBe(ticked);
  });

  it('put server text in as text, and only a marked catalogue text as markup', () => {
    model.set({ merchant: '<img src=x onerror=alert(1)>Joe', message: '<a href="#help">Help</a>' });
    // The merchant is a plain string and is written as text, so its tag reads back literally and
    // no image element exists. The message becomes markup only because its formatter wraps it in
    // `SafeString`.
    bind({
      merchant: '.street',
      message: { element: '.message', formatter: (value) => new SafeString(String(value)) },
    });
    expect(text('.street')).toBe('<img src=x onerror=alert(1)>Joe');
    expect(form.$('.street img')).toHaveLength(0);
    expect(form.$('.message a').attr('href')).toBe('#help');
  });

  it('call a function once for each named attribute that changed', () => {
    // One key names five attributes. The single `set` below changes two of them plus `other`,
    // which no key names, so exactly two calls follow, in the order of the key.
    bind({ 'street street2 city state zipCode': 'remember' });
    form.seen = [];
    model.set({ street: 'a', city: 'b', other: 'c' });
    expect(form.seen).toEqual([
      ['a', 'street'],
      ['b', 'city'],
    ]);
  });

  it('apply a list in order up to its first empty member', () => {
    const calls: string[] = [];
    model.set({ street: 'x' });
    // The empty string ends the list, so the function after it is not reached, while the two
    // members before it have already been applied.
    bind({ street: [() => calls.push('first'), '.street', '', () => calls.push('never')] });
    expect(calls).toEqual(['first']);
    expect(text('.street')).toBe('x');
  });

  it('format through a record and skip a record whose element is missing', () => {
    model.set({ city: 'austin' });
    const formatter = vi.fn((value: unknown) => String(value).toUpperCase());
    bind({
      city: [
        { element: '.city', formatter },
        { element: '.nowhere', formatter },
      ],
    });
    // One call is enough to prove the skip: the missing element is noticed before the formatter
    // would run.
    expect(form.$('.city').val()).toBe('AUSTIN');
    expect(formatter).toHaveBeenCalledTimes(1);
  });

  it('apply the defaults of a model without attributes, and nothing without defaults', () => {
    bind({ street: '.street' }, new Address());
    expect(text('.street')).toBe('Main St');
    // Without the destroy the next `bind` would throw, and without the new render the text of the
    // first model would still be in the element.
    form.destroyBindings();
    form.render();
    bind({ street: '.street' }, new Backbone.Model());
    expect(text('.street')).toBe('');
  });

  it('refuse a second configuration while one is active, and stop with destroy', () => {
    bind({ street: '.street' });
    expect(() => form.initializeBindings(model, {})).toThrow(
      'This view already has active bindings, please destroy them before assigning a new configuration.',
    );
    // Destroying also ends the listening, so the later change leaves the element empty.
    form.destroyBindings();
    expect(form.hasBindings()).toBe(false);
    model.set({ street: 'later' });
    expect(text('.street')).toBe('');
  });

  it('map public properties, or the keys of the defaults', () => {
    const withProps = Object.assign(new Backbone.Model(), { publicProps: ['a', 'b'] });
    // An explicit `publicProps` list wins over the defaults, and without a mapping function each
    // property maps to its own name.
    expect(form.mapPublicProps(withProps)).toEqual({ a: 'a', b: 'b' });
    expect(form.mapPublicProps(new Address(), (prop) => `[name=${prop}]`)).toEqual({
      street: '[name=street]',
      city: '[name=city]',
      agree: '[name=agree]',
    });
  });
});

describe('removal', () => {
  it('fires remove, then drops bindings, element and listeners', () => {
    const order: string[] = [];
    bind({ street: '.street' });
    document.body.append(form.el);
    // The handler records the state at the moment of the event, which shows that listeners can
    // still use the bindings. The hook after each case removes the form a second time; that works
    // because destroying absent bindings returns at once.
    form.on('remove', () => order.push(`remove with bindings: ${form.hasBindings()}`));
    form.remove();
    expect(order).toEqual(['remove with bindings: true']);
    expect(form.hasBindings()).toBe(false);
    expect(form.el.isConnected).toBe(false);
  });
});

describe('back', () => {
  const stack = (...urls: string[]) =>
    urls.map((url) => ({ url, routeConfig: { type: 'main', url, fragment: url } }));

  beforeEach(() => {
    vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    vi.spyOn(Navigator, 'navigate').mockImplementation(() => undefined);
    // The array is changed in place, which relies on `getHistory` returning the live stack that
    // `back` reads. The last entry is the current page and the one before it is the target.
    Navigator.getHistory().splice(0, Infinity, ...stack('home', 'transactions/all/all'));
  });

  afterEach(() => {
    Navigator.getHistory().length = 0;
  });

  // The version must be strictly above 5.0, so 5.0 itself uses the browser's history. The row with
  // 10 needs a numeric comparison, since as text "10" would sort before "5.0".
  it.each([
    ['Android', '5.1', true, true],
    ['Android', '7.1.1', true, true],
    ['Android', '10', true, true],
    ['Android', '5.0', true, false],
    ['Android', '4.4.2', true, false],
    ['iOS', '11.2', true, false],
    ['Android', '7.1.1', false, false],
  ])('on %s %s with receiptFlag %s navigates itself: %s', (platform, version, flag, itself) => {
    device.platform = platform;
    device.version = version;
    // The mere presence of the key counts. The test setup clears storage after each test, so the
    // row without the flag finds none.
    if (flag) window.localStorage.setItem('receiptFlag', 'true');
    const event = new Event('touchend');
    const stop = vi.spyOn(event, 'stopPropagation');
    expect(form.back(event)).toBe(false);
    expect(vi.mocked(Navigator.navigate).mock.calls.length > 0).toBe(itself);
    expect(vi.mocked(window.history.back).mock.calls.length > 0).toBe(!itself);
    expect(stop.mock.calls.length > 0).toBe(itself);
  });

  it('goes home from a receipt drawer entry', () => {
    device.platform = 'Android';
    device.version = '8.0';
    window.localStorage.setItem('receiptFlag', 'true');
    // The previous entry would open the receipt drawer again, so the expected target is plain
    // `home` and not the stored address.
    Navigator.getHistory().splice(0, Infinity, ...stack('home?drawer=receipt/12', 'profile'));
    form.back();
    expect(Navigator.navigate).toHaveBeenCalledWith(
      'home',
      { trigger: true, animation: { type: 'SLIDE_STACK', direction: 'RIGHT' } },
      true,
    );
  });
});

it('renderBalance only logs that it is deprecated', () => {
  // The logger is expected to write through `console.log` with its level in front, so the spy both
  // captures the line and keeps it out of the test output.
  const info = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const before = form.el.innerHTML;
  form.renderBalance();
  expect(form.el.innerHTML).toBe(before);
  expect(info).toHaveBeenCalledWith('INFO: renderBalance() is deprecated');
});
