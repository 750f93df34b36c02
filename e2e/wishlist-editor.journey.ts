/*
 * Exercises the wish-list editor from the list screen through to the requests it sends. Each test
 * opens the list, reaches the editor through a tap or by setting the address hash, changes
 * something, and then reads the sandbox's request log to check what was written. The log matters
 * as much as the screen, because saves go out after a wait and an item's order is posted apart
 * from the item itself. Items 101 and 102 are the open goals at the start, 90 is one already
 * purchased, and a new item becomes 103.
 */
import type { Page } from '@playwright/test';
import type { Sandbox } from './fixtures.ts';
import { expect, test } from './fixtures.ts';
import { expectNoSeriousViolations } from './pages/axe.ts';
import { HomePage } from './pages/home-page.ts';

/**
 * A locator is looked up afresh on each use, so one held by a test stays good when the app moves
 * on to another item.
 */
const view = (page: Page) => page.locator('#app-main .wishlist-view');
const shot = (name: string) => `test-results/screens/wishlist-${name}.png`;

async function openList(page: Page, sandbox: Sandbox) {
  const home = await HomePage.open(page, sandbox);
  await home.visit('wishlist/scroll');
  // Waiting for both rows makes sure that the list has loaded before a test leaves it.
  await expect(view(page).locator('.wishlist-row')).toHaveCount(2);
  return home;
}

/**
 * A string must equal the whole path, so '/api/v2/wishlist' does not pick up
 * '/api/v2/wishlist/order'. A pattern can be given where a looser match is wanted.
 */
const writes = async (sandbox: Sandbox, method: string, path: string | RegExp) =>
  (await sandbox.requests()).filter(
    (r) => r.method === method && (typeof path === 'string' ? r.path === path : path.test(r.path)),
  );

/** The text of a JSON body however the recorder kept it. */
const json = (body: unknown) => (typeof body === 'string' ? JSON.parse(body) : body);

/** The body of the one write to `path`, once it has gone out (saves wait 1500 ms). */
async function written(sandbox: Sandbox, method: string, path: string) {
  // The count must be exactly one, so this works only for the first write to a given method and
  // path in a test: a second one would make the length 2 and the poll would time out.
  await expect.poll(() => writes(sandbox, method, path), { timeout: 5000 }).toHaveLength(1);
  const [request] = await writes(sandbox, method, path);
  return json(request!.body) as Record<string, unknown>;
}

/**
 * The reason is chosen before the editor opens, and the address then ends in edit with no id
 * because the item does not exist yet.
 */
async function reachNewItem(page: Page, sandbox: Sandbox, reason: string) {
  await openList(page, sandbox);
  await view(page).locator('.add-item').tap();
  await view(page).locator('.reason-row', { hasText: reason }).tap();
  await expect(page).toHaveURL(/#wishlist\/edit$/);
  await expect(view(page).locator('.wishlist-heading')).toHaveText('Name & Price');
}

test.describe('the wish-list item editor', () => {
  test('a new goal: the name is required, the price keeps no comma, the order gets the new id last', async ({
    app,
    sandbox,
  }) => {
    await reachNewItem(app, sandbox, 'Pay off debt');
    const screen = view(app);
    await app.screenshot({ path: shot('editor-new') });
    await expectNoSeriousViolations(app, { screen: 'the new item editor' });

    // Saving with the name still empty must show the message and send nothing.
    await screen.locator('.edit-save').tap();
    await expect(screen.getByText('You must enter an item name')).toBeVisible();
    expect(await writes(sandbox, 'POST', '/api/v2/wishlist')).toEqual([]);

    await screen.getByLabel('Item Name').fill('New car');
    // Typed with a comma, the amount must go out as the number 1250.
    await screen.getByLabel('Enter Amount').fill('1,250');
    await screen.locator('.edit-save').tap();
    expect(await written(sandbox, 'POST', '/api/v2/wishlist')).toEqual({
      name: 'New car',
      price: 1250,
      purchased: false,
      cashed_out: false,
      reason: 'REASON_PAY_DEBT',
    });
    // The new item gets id 103 and goes behind the two already there. The order is a bare list of
    // ids, as strings.
    expect(await written(sandbox, 'POST', '/api/v2/wishlist/order')).toEqual(['101', '102', '103']);
    await expect(app).toHaveURL(/#wishlist\/scroll$/);
    await expect(view(app).locator('.wishlist-row')).toHaveCount(3);
    // Counted again at the end, when a late write from the refused first Save would show up as a
    // second POST.
    expect(await writes(sandbox, 'POST', '/api/v2/wishlist')).toHaveLength(1);
  });

  test('an add whose order post failed: the next Save updates the item instead of adding it again', async ({
    app,
    sandbox,
  }) => {
    await reachNewItem(app, sandbox, 'Pay off debt');
    const screen = view(app);
    // Only the first order post fails, so the second Save can run to its end.
    await sandbox.control('fail', { method: 'POST', path: '/api/v2/wishlist/order', times: 1 });
    await screen.getByLabel('Item Name').fill('New car');
    await screen.getByLabel('Enter Amount').fill('900');
    await screen.locator('.edit-save').tap();
    // The failed post must have gone out before Save is tapped again, or the second tap would not
    // test the recovery.
    await expect
      .poll(() => writes(sandbox, 'POST', '/api/v2/wishlist/order'), { timeout: 5000 })
      .toHaveLength(1);
    await expect(app).toHaveURL(/#wishlist\/edit$/);

    // The item was created although its order was not stored, so this Save must go to 103 as a
    // PUT. The single POST shows that no duplicate was added.
    await screen.locator('.edit-save').tap();
    await expect
      .poll(() => writes(sandbox, 'PUT', '/api/v2/wishlist/103'), { timeout: 5000 })
      .toHaveLength(1);
    expect(await writes(sandbox, 'POST', '/api/v2/wishlist')).toHaveLength(1);
    await expect(app).toHaveURL(/#wishlist\/scroll$/);
  });

  test('editing a goal: its title, a new priority posted at once, the save after the keyboard wait', async ({
    app,
    sandbox,
  }) => {
    await openList(app, sandbox);
    // Changing the hash moves the app to the item without reloading the page.
    await app.evaluate(() => {
      window.location.hash = 'wishlist/edit/102';
    });
    const screen = view(app);
    await expect(screen.locator('.wishlist-heading')).toHaveText('Edit Weekend Trip');
    expect(await writes(sandbox, 'GET', '/api/v2/wishlist/102')).toHaveLength(1);
    // The priority is the item's place in the list, counted from 1, so 102 in second place reads
    // '2'.
    await expect(screen.getByLabel('Item Priority')).toHaveValue('2');
    await expect(screen.locator('.edit-footer .button')).toHaveText([
      'Delete',
      'I purchased this item',
    ]);
    await app.screenshot({ path: shot('editor-edit') });
    await expectNoSeriousViolations(app, { screen: 'the item editor' });

    await screen.getByLabel('Item Priority').selectOption('1');
    await screen.locator('.edit-save').tap();
    // Read without polling, because the order must already be out by now. 102 has moved to the
    // front, while the empty PUT list below shows that the item's own save is still waiting.
    const [order] = await writes(sandbox, 'POST', '/api/v2/wishlist/order');
    expect(json(order!.body)).toEqual(['102', '101']);
    expect(await writes(sandbox, 'PUT', '/api/v2/wishlist/102')).toEqual([]);
    expect(await written(sandbox, 'PUT', '/api/v2/wishlist/102')).toEqual({
      name: 'Weekend Trip',
      price: 600,
      purchased: false,
      cashed_out: false,
      reason: 'REASON_WANT_TO_BUY',
    });
    await expect(app).toHaveURL(/#wishlist\/scroll$/);
    // The list takes up the new order as well.
    await expect(view(app).locator('.wishlist-row').first()).toHaveAttribute('data-id', '102');
  });

  test('a stock photo from the picker goes with the save; purchase sends no picture; delete asks first', async ({
    app,
    sandbox,
  }) => {
    await openList(app, sandbox);
    await app.evaluate(() => {
      window.location.hash = 'wishlist/edit/101';
    });
    const screen = view(app);
    await expect(screen.locator('.wishlist-heading')).toHaveText('Edit New Bike');
    await screen.locator('.edit-photo').tap();
    const source = app.locator('.modal-wrapper.edit-photo-box');
    await expect(source.locator('h3')).toHaveText('Add a Picture');
    await expect(source.locator('.button')).toHaveText([
      'Take a Photo',
      'Photo Gallery',
      'Stock Photo',
      'Later',
    ]);
    await source.getByText('Stock Photo').tap();
    // The picker is an overlay named in the query of the editor's own address, so the editor stays
    // open under it and choosing a photo returns to the plain address.
    await expect(app).toHaveURL(/#wishlist\/edit\/101\?overlay=wishlist\/stockphotos$/);
    const picker = app.locator('.stock-photos');
    await expect(picker.locator('.stock-title')).toHaveText('Select a Stock Photo');
    await expect(picker.locator('.stock-tile')).toHaveCount(14);
    await expect(picker.locator('.stock-tile').first()).toHaveAttribute(
      'data-file',
      'stock-buy-baby.jpg',
    );
    await app.screenshot({ path: shot('stock-photos') });
    await expectNoSeriousViolations(app, { screen: 'the stock photos', include: '.stock-photos' });
    await picker.locator('.stock-tile[data-file="stock-buy-car.jpg"]').tap();
    await expect(app).toHaveURL(/#wishlist\/edit\/101$/);
    // The chosen file appears in the editor first, and the save then sends that same path as
    // stock_image.
    await expect(screen.locator('.edit-picture .item-picture')).toHaveAttribute(
      'src',
      'images/mobile/stock-buy-car.jpg',
    );
    await screen.locator('.edit-save').tap();
    expect(await written(sandbox, 'PUT', '/api/v2/wishlist/101')).toMatchObject({
      stock_image: 'images/mobile/stock-buy-car.jpg',
    });
    await expect(app).toHaveURL(/#wishlist\/scroll$/);

    await app.evaluate(() => {
      window.location.hash = 'wishlist/edit/102';
    });
    await expect(screen.locator('.wishlist-heading')).toHaveText('Edit Weekend Trip');
    await screen.locator('.edit-purchased').tap();
    const confirm = app.locator('.modal-wrapper.edit-purchased-box');
    await expect(confirm.locator('h3')).toHaveText('Confirm Your Purchase');
    await confirm.getByText('Yes, I purchased it').tap();
    // The whole body is compared, so a picture field would make this fail. Only purchased differs
    // from what an ordinary save of this item sends.
    expect(await written(sandbox, 'PUT', '/api/v2/wishlist/102')).toEqual({
      name: 'Weekend Trip',
      price: 600,
      purchased: true,
      cashed_out: false,
      reason: 'REASON_WANT_TO_BUY',
    });
    await expect(app).toHaveURL(/#wishlist\/scroll$/);
    // The purchased goal leaves the open rows, so just 101 remains.
    await expect(view(app).locator('.wishlist-row')).toHaveCount(1);

    await app.evaluate(() => {
      window.location.hash = 'wishlist/edit/101';
    });
    await expect(screen.locator('.wishlist-heading')).toHaveText('Edit New Bike');
    await screen.locator('.edit-delete').tap();
    const remove = app.locator('.modal-wrapper.edit-delete-box');
    await expect(remove.locator('h3')).toHaveText('Delete item from Wish List?');
    await remove.getByText('Yes, Delete').tap();
    // Only the call itself matters here, so the log is counted without reading a body.
    await expect.poll(() => writes(sandbox, 'DELETE', '/api/v2/wishlist/101')).toHaveLength(1);
  });

  test('a gallery picture is sent as a data picture', async ({ app, sandbox }) => {
    await openList(app, sandbox);
    await app.evaluate(() => {
      // Sets the picture the platform will hand back, so it has to happen before Photo Gallery is
      // tapped. The cast is needed because the window type does not know this object.
      (
        window as unknown as { tarvoPlatform: { setCameraPicture(a: string): void } }
      ).tarvoPlatform.setCameraPicture('images/mobile/stock-because-cash.jpg');
      window.location.hash = 'wishlist/edit/101';
    });
    const screen = view(app);
    await expect(screen.locator('.wishlist-heading')).toHaveText('Edit New Bike');
    await screen.locator('.edit-photo').tap();
    await app.locator('.modal-wrapper.edit-photo-box').getByText('Photo Gallery').tap();
    const picture = screen.locator('.edit-picture .item-picture');
    await expect(picture).toHaveAttribute('src', 'images/mobile/stock-because-cash.jpg');
    // naturalWidth stays 0 until the image has loaded, so Save is not tapped while there is no
    // picture to encode.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await screen.locator('.edit-save').tap();
    const body = await written(sandbox, 'PUT', '/api/v2/wishlist/101');
    // The two picture fields exclude each other: a gallery picture goes out as data in imageBlob
    // and leaves stock_image null, even though this one was loaded from a stock file.
    expect(body.stock_image).toBeNull();
    expect(String(body.imageBlob)).toMatch(/^data:image\/jpeg;base64,/);
  });

  test('a purchased goal opens read-only with Delete alone', async ({ app, sandbox }) => {
    await openList(app, sandbox);
    // Purchased goals sit behind a row of their own, which has to be opened before one can be
    // tapped.
    await view(app).locator('.purchased-row').tap();
    await view(app).locator('.purchased-item[data-id="90"] .purchased-open').tap();
    const screen = view(app);
    // The heading is awaited first, because the checks for absent buttons would also pass on a
    // screen that has not been drawn yet.
    await expect(screen.locator('.wishlist-heading')).toHaveText('Headphones');
    await expect(screen.locator('.edit-save')).toHaveCount(0);
    await expect(screen.getByLabel('Item Name')).toHaveAttribute('readonly', '');
    await expect(screen.locator('.edit-footer .button')).toHaveText(['Delete']);
    await expect(screen.locator('.edit-photo')).toHaveCount(0);
  });
});
