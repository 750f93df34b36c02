/*
 * Exercises the item editor in two layers: the pure helpers that parse fields, build the saved
 * body and work out orders, then the save flow of a mounted view. The flow runs on fake timers and
 * hand-held jQuery deferreds, so the test itself decides when the save delay ends and when each
 * server call settles. That control is what lets it tap Save during the delay and again after a
 * failed order post.
 */
import $ from 'jquery';
import { afterEach, describe, expect, it, vi } from 'vitest';
import services from '../../services';
import {
  getExtension,
  insertAt,
  itemBody,
  parsePrice,
  stockPath,
  stockPhotosFor,
  workingOrder,
} from './editor';
import { type EditorShared, SAVE_DELAY_MS, WishlistEditor } from './WishlistEditor';

describe('the editor fields', () => {
  // Text that parses is passed through with its sign, so -5 stays negative. "1,234,567" loses one
  // comma, becomes "1234,567", fails to parse and therefore counts as 0.
  it.each([
    ['1,250', 1250],
    ['250', 250],
    ['19.99', 19.99],
    ['0', 0],
    ['-5', -5],
    ['', 0],
    ['abc', 0],
    // Only the first comma goes.
    ['1,234,567', 0],
  ])('the amount %j is the price %d', (text, price) => {
    expect(parsePrice(text)).toBe(price);
  });

  it.each([
    ['images/mobile/stock-debt-bills.jpg', 'jpg'],
    ['file:///photos/IMG_0001.JPEG', 'JPEG'],
    ['content://media/external/images/42', undefined],
  ])('the extension of %s is %s', (address, extension) => {
    expect(getExtension(address)).toBe(extension);
  });

  // The picture keys are left out when nothing changed, so an unchanged save says nothing about
  // the picture. An own picture sets `stock_image` to null alongside its blob.
  it('builds the body with picture fields only after a change in this visit', () => {
    const fields = { name: 'New car', price: 1250, purchased: false, reason: 'REASON_PAY_DEBT' };
    expect(itemBody(fields)).toEqual({ ...fields, cashed_out: false });
    expect(itemBody(fields, { kind: 'stock', path: 'images/mobile/stock-debt-bills.jpg' })).toEqual(
      { ...fields, cashed_out: false, stock_image: 'images/mobile/stock-debt-bills.jpg' },
    );
    // An own picture whose address had no extension goes as false.
    expect(itemBody(fields, { kind: 'own', blob: false })).toEqual({
      ...fields,
      cashed_out: false,
      stock_image: null,
      imageBlob: false,
    });
  });

  // Places count from 1, and a place past the end is clamped: 9 in a list of two appends. An id
  // already present is taken out first, so moving 102 to place 1 leaves no duplicate.
  it.each([
    [['101', '102', '103'], '200', 2, ['101', '200', '102', '103']],
    [['101', '102'], '200', 3, ['101', '102', '200']],
    [['101', '102'], '200', 9, ['101', '102', '200']],
    [['101', '102'], '102', 1, ['102', '101']],
  ])('insertAt(%j, %s, %d)', (order, id, place, expected) => {
    expect(insertAt(order, id, place)).toEqual(expected);
  });

  it('stands eight places in for an order the list did not record', () => {
    expect(workingOrder(undefined)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8']);
    expect(workingOrder(['102', '101'])).toEqual(['102', '101']);
  });

  // The two debt photos lead, then the other groups keep their usual order. An unknown reason
  // falls back to that order from its start, which is why "nonsense" begins with the baby photo.
  it('orders the picker by the reason and knows only its own files', () => {
    const files = stockPhotosFor('REASON_PAY_DEBT').map((photo) => photo.file);
    expect(files).toHaveLength(14);
    expect(files.slice(0, 3)).toEqual([
      'stock-debt-bills.jpg',
      'stock-debt-taxes.jpg',
      'stock-buy-baby.jpg',
    ]);
    expect(files.slice(-2)).toEqual(['stock-because-cash.jpg', 'stock-because-piggybank.jpg']);
    expect(stockPhotosFor('nonsense')[0]?.file).toBe('stock-buy-baby.jpg');
    expect(stockPath('stock-buy-car.jpg')).toBe('images/mobile/stock-buy-car.jpg');
    expect(stockPath('../../evil.jpg')).toBeUndefined();
  });
});

describe('saving a new item', () => {
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  // The default `shared` is built anew on each call, so an order changed by one editor cannot
  // reach another. The form must be displayed before the fields are filled, because the inputs are
  // looked up in the drawn element.
  function editor(shared: EditorShared = { orderArr: ['101', '102'], reason: 'REASON_PAY_DEBT' }) {
    const el = document.createElement('div');
    document.body.append(el);
    const view = new WishlistEditor(
      {
        el,
        shared,
        metric: vi.fn(),
        nav: vi.fn(),
        later: (fn, ms) => void setTimeout(fn, ms),
        isRemoved: () => false,
        drawn: vi.fn(),
      },
      null,
    );
    view.DisplayWishListEdit();
    (el.querySelector('[name="name"]') as HTMLInputElement).value = 'New car';
    (el.querySelector('[name="amount"]') as HTMLInputElement).value = '1,250';
    return view;
  }

  it('sends one add however often Save is tapped, and updates after an order post that failed', () => {
    vi.useFakeTimers();
    // Unsettled deferreds keep both posts in flight until the test settles them.
    const added = $.Deferred();
    const order = $.Deferred();
    const add = vi.spyOn(services, 'addWishlist').mockReturnValue(added.promise() as never);
    vi.spyOn(services, 'wishlistOrder').mockReturnValue(order.promise() as never);
    const update = vi
      .spyOn(services, 'updateWishlist')
      .mockReturnValue($.Deferred().promise() as never);
    const view = editor();

    view.saveItem();
    view.saveItem();
    vi.advanceTimersByTime(SAVE_DELAY_MS - 1);
    expect(add).not.toHaveBeenCalled();
    // This tap comes 1 ms before the delay ends. The add still goes out on time and once, so a
    // late tap neither restarts the wait nor queues a second add.
    view.saveItem();
    vi.advanceTimersByTime(1);
    expect(add).toHaveBeenCalledTimes(1);
    expect(JSON.parse(add.mock.calls[0]![0] as string)).toMatchObject({ price: 1250 });

    // Once the add has answered with id 103, the next save must update that item even though the
    // order post failed. Its order post carries the new id at the end.
    added.resolve({ wishlist_id: '103' });
    order.reject();
    view.saveItem();
    vi.advanceTimersByTime(SAVE_DELAY_MS);
    expect(add).toHaveBeenCalledTimes(1);
    expect(update).toHaveBeenCalledWith('103', expect.any(String));
    expect(services.wishlistOrder).toHaveBeenLastCalledWith('["101","102","103"]');
  });
});
