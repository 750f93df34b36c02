/*
 * Checks the receipt's wording, its handling of places, and both receipt views with real models
 * and templates. The plain functions run through tables of inputs. The views get stubbed services
 * whose jQuery Deferreds are settled by the test or come already resolved, so the state before and
 * after an answer can be seen. jQuery runs done and fail handlers at once on settling, which is
 * why the expectations follow directly, without waiting.
 */
import $ from 'jquery';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Backbone } from '../../lib/dozuzova/backbone';
import { createUser } from '../../models/screenModels';
import { Transaction } from '../../models/Transactions';
import { settings } from '../../settings';
import receiptTemplate from './Receipt.hbs';
import mapOverlayTemplate from './ReceiptMapOverlay.hbs';
import { ReceiptOverlayView } from './ReceiptOverlayView';
import { categorySentence, ReceiptView, receiptAmount, targetAlert } from './ReceiptView';
import { coordinate, place, staticMapUrl } from './staticMap';

describe('what a receipt shows', () => {
  // The rows cover a missing settlement, one of 0, one that overrides the authorised amount, and a
  // text too long to keep its symbol.
  it.each([
    [-12.34, undefined, '$12.34'],
    [-12.34, 0, '$12.34'],
    [-12.34, '-12.00', '$12.00'],
    [-123456.78, undefined, '123,456.78'],
  ])('authorised %j, settled %j: %s', (auth, settle, shown) => {
    expect(receiptAmount(auth, settle)).toBe(shown);
  });

  // Spending 150 against a typical 120 gives a negative difference, yet the text carries no sign.
  // A null amount must read as empty, not as zero.
  it.each([
    [{ amount: 150, trend_amount: 120 }, '$30', 'above typical'],
    [{ amount: 80, trend_amount: 120 }, '$40', 'below typical'],
    [{ amount: 80.5, trend_amount: 0 }, '$80.50', ''],
    [{ amount: null, trend_amount: 0 }, '', ''],
  ])('category %j reads %s %s', (category, amount, typical) => {
    expect(categorySentence(category)).toEqual({ amount, typical });
  });

  // 90 of 100 is the open edge: 90 is not above 90, so there is no text. Without a target even 500
  // spent stays silent, whether the target is null or empty text.
  it.each([
    [100, 95, "You're within 10% of your target."],
    [100, 100, "You've exceeded your target."],
    [100, 90, null],
    [null, 500, null],
    ['', 500, null],
  ])('target %j with %j spent: %j', (target, spent, text) => {
    expect(targetAlert(target, spent)).toBe(text);
  });
});

describe('the place of a purchase', () => {
  // The result is the number written back as text, so '1e2' becomes '100'. 0 is a real coordinate
  // and must not be taken for a missing one; 91 exceeds the limit of 90, and '12abc' fails
  // although it starts with a number.
  it.each([
    [37.7749, 90, '37.7749'],
    ['-122.4194', 180, '-122.4194'],
    ['1e2', 180, '100'],
    [0, 90, '0'],
    [91, 90, null],
    ['12abc', 90, null],
    ['', 90, null],
    [null, 90, null],
    [Number.POSITIVE_INFINITY, 180, null],
  ])('%j within ±%i is %j', (value, limit, expected) => {
    expect(coordinate(value, limit as 90 | 180)).toBe(expected);
  });

  it('builds the map address from checked numbers and the settings only', () => {
    const where = place('37.7749', '-122.4194')!;
    // The ampersand in the key must come out as %26, or the rest of the key would be read as a
    // parameter of its own.
    expect(
      staticMapUrl(where, '300x200', {
        STATICMAPSENDPOINT: '/maps',
        STATICMAPSKEY: 'k&y',
      } as never),
    ).toBe(
      '/maps?center=37.7749,-122.4194&size=300x200&zoom=15&markers=color:green%7C37.7749,-122.4194&key=k%26y',
    );
    // One bad coordinate voids the pair, and without an endpoint in the settings there is no
    // address.
    expect(place('37.7', 'x')).toBeNull();
    expect(staticMapUrl(where, '300x200', {} as never)).toBeNull();
  });
});

describe('the location check', () => {
  let answer: JQuery.Deferred<unknown>;
  let back: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // The dialogs wait on a 100 ms timer that these tests do not advance, so none opens.
    vi.useFakeTimers();
    // Two pins, to show that only the one with the matching id is hidden.
    document.body.innerHTML =
      '<a class="transaction_location" data-id="77"></a><a class="transaction_location" data-id="78"></a>';
    answer = $.Deferred();
    back = vi.fn();
  });

  // The default model brings no id, so the view falls back to transactionId, '77'; a model passed
  // in with an _id uses its own.
  function overlay(model = new Transaction()) {
    const services = { updateTransactionLocation: vi.fn(() => answer) };
    const view = new ReceiptOverlayView({
      template: mapOverlayTemplate,
      model,
      transactionId: '77',
      latitude: '37.7',
      longitude: '-122.4',
      source: 'transactions',
      services,
      back,
      metric: { increment: vi.fn() },
    } as never);
    view.render();
    return { view, services };
  }

  it('removes the place only once the server has, then goes back', () => {
    const { view, services } = overlay();
    // The second press comes while the first request is still open and must not send another.
    view.no();
    view.no();
    expect(services.updateTransactionLocation).toHaveBeenCalledTimes(1);
    expect(services.updateTransactionLocation).toHaveBeenCalledWith('77', '', '');
    const pin = document.querySelector<HTMLElement>('[data-id="77"]')!;
    expect(pin.hidden).toBe(false);
    expect(back).not.toHaveBeenCalled();
    answer.resolve({});
    expect(pin.hidden).toBe(true);
    expect(document.querySelector<HTMLElement>('[data-id="78"]')!.hidden).toBe(false);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('keeps the pin and the place when the removal fails, and still goes back', () => {
    // The id matches the one being removed, so a latitude still in place shows that the failure
    // path leaves the model alone.
    const model = new Transaction({ _id: '77', latitude: 37.7, longitude: -122.4 } as never);
    const { view } = overlay(model);
    view.no();
    answer.reject();
    expect(document.querySelector<HTMLElement>('[data-id="77"]')!.hidden).toBe(false);
    expect(model.get('latitude')).toBe(37.7);
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('a receipt as its record changes', () => {
  // Read before the tests change it, so afterEach can put the shared setting back.
  const endpoint = settings().STATICMAPSENDPOINT;
  let view: ReceiptView | undefined;

  beforeEach(() => {
    // Without an endpoint no map address can be built, and the receipt would stop before telling
    // the server the place.
    settings().STATICMAPSENDPOINT = '/maps';
  });

  afterEach(() => {
    view?.remove();
    view = undefined;
    settings().STATICMAPSENDPOINT = endpoint;
  });

  function receipt(attributes: Record<string, unknown>) {
    const model = new Transaction({ _id: '4242', ...attributes } as never);
    const services = {
      getCardInfoStatus: vi.fn(),
      updateTransactionLocation: vi.fn(() => $.Deferred().resolve({})),
      getSpendingCategories: vi.fn(),
      getCategoryTargets: vi.fn(),
    };
    // Held in the outer variable so that afterEach can remove the view, even when an expectation
    // fails.
    view = new ReceiptView({
      template: receiptTemplate,
      model,
      ensureLogin: () => Promise.resolve(),
      getTotalForTag: vi.fn(),
      viewEvents: { ...Backbone.Events },
      currentUser: createUser(),
      services,
      nav: vi.fn(),
      navEditTag: vi.fn(),
    } as never);
    return { model, services, view };
  }

  /** Counts the writes of the amount line from now on, through redraws of the markup. */
  function amountWrites(element: HTMLElement): () => number {
    // The observer sits on the view's root, so it survives render() replacing the markup inside.
    // That swap is recorded on the root itself; only records whose target is the amount element
    // are counted.
    const records: MutationRecord[] = [];
    const observer = new MutationObserver((found) => records.push(...found));
    observer.observe(element, { childList: true, subtree: true });
    return () => {
      // Records reach the observer's callback in a microtask, and the tests ask synchronously, so
      // the pending ones are collected by hand before disconnecting.
      records.push(...observer.takeRecords());
      observer.disconnect();
      const amount = (record: MutationRecord) =>
        record.target instanceof HTMLElement && record.target.matches('.receipt-amount');
      return records.filter(amount).length;
    };
  }

  it('tells the server its place once, however often it draws, and again for a new place', () => {
    const { model, services, view } = receipt({ latitude: 37.7749, longitude: -122.4194 });
    view.render();
    view.render();
    // Setting the same latitude again is no change, so only the description is redrawn.
    model.set({ description: "Joe's Cafe", latitude: 37.7749 });
    expect(services.updateTransactionLocation).toHaveBeenCalledTimes(1);
    expect(services.updateTransactionLocation).toHaveBeenCalledWith('4242', '37.7749', '-122.4194');
    model.set({ latitude: 40.7128, longitude: -74.006 });
    expect(services.updateTransactionLocation).toHaveBeenCalledTimes(2);
    expect(services.updateTransactionLocation).toHaveBeenLastCalledWith(
      '4242',
      '40.7128',
      '-74.006',
    );
    expect(view.$('.receipt-map img').attr('src')).toContain('center=40.7128,-74.006');
  });

  it('writes the amount once when both amounts are drawn or set together', () => {
    // The settled -12.3 wins over the authorised -12.34, hence $12.30. Both attributes lead to the
    // same update, which must still write once.
    const { model, view } = receipt({ authAmount: -12.34, settleAmount: -12.3 });
    const drawn = amountWrites(view.el);
    view.render();
    expect(drawn()).toBe(1);
    expect(view.$('.receipt-amount').text()).toBe('$12.30');
    const set = amountWrites(view.el);
    model.set({ authAmount: -20, settleAmount: -19.5 });
    expect(set()).toBe(1);
    expect(view.$('.receipt-amount').text()).toBe('$19.50');
  });
});

describe('the black-out under a receipt', () => {
  afterEach(() => {
    document.getElementById('app-main')?.remove();
  });

  // A receipt pushed while the last one's drawer closes finds that black-out still fading away.
  it('is its own, not the last one fading away', () => {
    const main = document.createElement('div');
    main.id = 'app-main';
    const fading = document.createElement('div');
    fading.className = 'receiptBlackOut fading';
    // The old layer is on the page before the receipt draws, as when one drawer closes while the
    // next opens.
    main.append(fading);
    document.body.append(main);
    const view = new ReceiptView({
      template: receiptTemplate,
      model: new Transaction({ _id: '4242', description: "Joe's Cafe" } as never),
      ensureLogin: () => Promise.resolve(),
      viewEvents: { ...Backbone.Events },
      currentUser: createUser(),
      services: { updateTransactionLocation: vi.fn(() => $.Deferred().resolve({})) },
    } as never);
    view.render();
    // With the old layer gone, the one left must be the receipt's own; had the fading one been
    // reused, the count would be 0.
    fading.remove();
    expect(main.querySelectorAll('.receiptBlackOut')).toHaveLength(1);
    view.remove();
  });
});
