/*
 * Drives the spend meter, the category targets and the wish list through a signed-in client, with
 * expectations that rest on the seeded data. Writes are checked by reading the data back in a
 * later call, so the order of calls within a test matters. Each test makes a new client through
 * the same helper, and refusals are checked by status.
 */
import { describe, expect, it } from 'vitest';
import { sandboxClient } from './testClient.ts';

async function signedIn(username = 'amy@example.com') {
  const client = sandboxClient();
  await client.signIn(username);
  return client;
}

describe('spend meter', () => {
  it('answers the summary under result', async () => {
    const client = await signedIn();
    expect((await client.call('GET', '/api/v2/pulse')).json).toEqual({
      result: expect.objectContaining({ velocity: 0.82, total: 512.6, trend: 625 }),
    });
  });

  it('a user without insight gets an empty summary', async () => {
    // The empty summary still sits under result, so a reader can unwrap both cases the same way.
    const client = await signedIn('pat@example.com');
    expect((await client.call('GET', '/api/v2/pulse')).json).toEqual({ result: {} });
  });
});

describe('category targets', () => {
  it('a JSON text under the form type sets or removes one target', async () => {
    const client = await signedIn();
    // Each write changes the category it names and leaves the others alone, so after both writes
    // Travel is 300, Groceries is null and Dining Out is still 200.
    await client.call('POST', '/api/v2/category-targets', '{"wants_catg":{"Travel":300}}');
    await client.call('POST', '/api/v2/category-targets', '{"needs_catg":{"Groceries":null}}');
    const { json } = await client.call('GET', '/api/v2/category-targets?yearMonth=202703');
    expect(json).toEqual({
      wants_catg: { 'Dining Out': 200, Shopping: 150, Entertainment: null, Travel: 300 },
      needs_catg: { Groceries: null, Transportation: null },
    });
  });

  // Each body trips a different check: the group name, the lower bound of 0, and the number type.
  it.each([
    ['an unknown group', '{"other_catg":{"Travel":1}}'],
    ['a negative target', '{"wants_catg":{"Travel":-5}}'],
    ['a text target', '{"wants_catg":{"Travel":"lots"}}'],
  ])('refuses %s', async (_name, body) => {
    const client = await signedIn();
    expect((await client.call('POST', '/api/v2/category-targets', body)).status).toBe(400);
  });

  it('refuses a month that is not YYYYMM', async () => {
    const client = await signedIn();
    expect((await client.call('GET', '/api/v2/category-targets?yearMonth=2027-3')).status).toBe(
      400,
    );
  });
});

describe('wish list', () => {
  it('adds, updates, orders, archives and deletes goals', async () => {
    const client = await signedIn();
    // The price goes out as the text "450" and is read back below as the number 450, because the
    // endpoint converts it.
    const added = await client.call(
      'POST',
      '/api/v2/wishlist',
      '{"name":"Camera","price":"450","reason":"Photos"}',
    );
    const id = added.json.wishlist_id as string;
    expect(typeof id).toBe('string');
    expect((await client.call('GET', `/api/v2/wishlist/${id}`)).json).toMatchObject({
      name: 'Camera',
      price: 450,
    });

    await client.call('POST', '/api/v2/wishlist/order', JSON.stringify([id, '102', '101']));
    const ordered = (await client.call('GET', '/api/v2/wishlist')).json as {
      active: Array<{ wishlist_id: string }>;
    };
    expect(ordered.active.map((item) => item.wishlist_id)).toEqual([id, '102', '101']);

    // Marking a goal purchased takes it out of the active list and appends it to the archive,
    // which is why 101 follows the seeded 90.
    await client.call('PUT', '/api/v2/wishlist/101', '{"purchased":true}');
    const after = (await client.call('GET', '/api/v2/wishlist')).json as Record<
      string,
      Array<{ wishlist_id: string }>
    >;
    expect(after.active!.map((item) => item.wishlist_id)).toEqual([id, '102']);
    expect(after.archived!.map((item) => item.wishlist_id)).toEqual(['90', '101']);

    expect((await client.call('DELETE', `/api/v2/wishlist/${id}`)).status).toBe(200);
    expect((await client.call('GET', `/api/v2/wishlist/${id}`)).status).toBe(404);
  });

  it('an id arrives decoded as one segment', async () => {
    const client = await signedIn();
    // The message in the answer proves that the wish-list handler ran with the id a/b?c; a path
    // split at the encoded slash would not produce it.
    const answer = await client.call('GET', '/api/v2/wishlist/a%2Fb%3Fc');
    expect([answer.status, answer.json]).toEqual([404, { error: 'No wish-list item a/b?c' }]);
  });

  it('refuses a goal without a name or price', async () => {
    const client = await signedIn();
    expect((await client.call('POST', '/api/v2/wishlist', '{"price":5}')).status).toBe(400);
  });
});
