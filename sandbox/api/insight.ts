/*
 * Serves the spend meter, the monthly category targets and the wish list from the signed-in user's
 * data. Handlers read and change that data in place, so a write shows up in the next read. Bodies
 * arrive already parsed, and each write checks their shape before using them. Goals live in an
 * active and an archived list, and lookups by id search both.
 */
import { type SandboxApi, type SandboxContext, withUser } from '../context.ts';
import { isRecord } from '../merge.ts';
import { type DemoUser, type WishlistItem, wishlistItem } from '../seed.ts';

const TARGET_GROUPS = ['wants_catg', 'needs_catg'] as const;

/** The JSON text these writes carry under the form type, already read by the body parser. */
const jsonBody = (c: SandboxContext): unknown => c.get('body');

/** The wish-list id of the path, decoded. */
const idOf = (c: SandboxContext): string => c.req.param('id') ?? '';

const badRequest = (c: SandboxContext, message: string) => c.json({ error: message }, 400);

/**
 * Ids are compared as text because the path gives a string. The stored object itself is returned,
 * not a copy, so the update handler can change the goal through it.
 */
function findItem(user: DemoUser, id: string): WishlistItem | undefined {
  const { active, archived } = user.data.wishlist;
  return [...active, ...archived].find((item) => String(item.wishlist_id) === id);
}

const ITEM_FIELDS = [
  'name',
  'price',
  'purchased',
  'cashed_out',
  'reason',
  'stock_image',
  'imageBlob',
  'achieveDate',
];

/**
 * Copies just the listed fields, so a body cannot overwrite wishlist_id or order. A field that is
 * absent stays absent, which lets a partial update keep the old price; a price of "450" becomes
 * 450.
 */
function itemFields(body: Record<string, unknown>): Partial<WishlistItem> {
  const out: Record<string, unknown> = {};
  for (const name of ITEM_FIELDS) if (name in body) out[name] = body[name];
  if ('price' in out) out.price = Number(out.price);
  return out as Partial<WishlistItem>;
}

/** Spend meter, category targets and the wish list. */
export function registerInsight(api: SandboxApi): void {
  api.get(
    '/api/v2/pulse',
    withUser((c, user) => c.json({ result: user.data.pulse })),
  );

  api.get(
    '/api/v2/category-targets',
    withUser((c, user) => {
      // The month may be left out. It is checked for its six digits, and the same targets are
      // returned whichever month is asked for.
      const month = c.req.query('yearMonth');
      if (month !== undefined && !/^\d{6}$/.test(month))
        return badRequest(c, 'yearMonth must be YYYYMM');
      return c.json(user.data.categoryTargets);
    }),
  );

  // One group and one category per write; null takes the target away.
  api.post(
    '/api/v2/category-targets',
    withUser((c, user) => {
      const body = jsonBody(c);
      if (!isRecord(body)) return badRequest(c, 'a JSON map is required');
      for (const [group, targets] of Object.entries(body)) {
        // The group must be a known one before it is used below as a key into the stored targets.
        if (!(TARGET_GROUPS as readonly string[]).includes(group) || !isRecord(targets)) {
          return badRequest(c, `unknown target group ${group}`);
        }
        for (const [category, amount] of Object.entries(targets)) {
          if (
            amount !== null &&
            !(typeof amount === 'number' && Number.isFinite(amount) && amount >= 0)
          ) {
            return badRequest(c, 'a target is a number of 0 or more, or null');
          }
          user.data.categoryTargets[group as (typeof TARGET_GROUPS)[number]][category] = amount;
        }
      }
      return c.json({ ok: true });
    }),
  );

  api.get(
    '/api/v2/wishlist',
    withUser((c, user) => c.json(user.data.wishlist)),
  );

  api.get(
    '/api/v2/wishlist/:id',
    withUser((c, user) => {
      const found = findItem(user, idOf(c));
      return found ? c.json(found) : c.json({ error: `No wish-list item ${idOf(c)}` }, 404);
    }),
  );

  api.post(
    '/api/v2/wishlist/order',
    withUser((c, user) => {
      const order = jsonBody(c);
      if (!Array.isArray(order)) return badRequest(c, 'a JSON list of ids is required');
      const active = user.data.wishlist.active;
      // Ids missing from the list rank after all listed ones, and the stable sort keeps their
      // relative order. With active goals 101, 102, 103 and the list ["103"], the positions are 1,
      // 1, 0, giving 103, 101, 102.
      const position = (item: WishlistItem) => {
        const index = order.map(String).indexOf(String(item.wishlist_id));
        return index < 0 ? order.length : index;
      };
      active.sort((a, b) => position(a) - position(b));
      // Renumbers from 1 so the stored order field agrees with the new array order.
      active.forEach((item, index) => {
        item.order = index + 1;
      });
      return c.json({ ok: true });
    }),
  );

  api.post(
    '/api/v2/wishlist',
    withUser((c, user) => {
      const body = jsonBody(c);
      // A missing price becomes NaN and is refused, while numeric text such as "450" passes.
      if (
        !isRecord(body) ||
        typeof body.name !== 'string' ||
        !Number.isFinite(Number(body.price))
      ) {
        return badRequest(c, 'an item needs a name and a price');
      }
      // Archived goals count too, so a new id cannot repeat an archived one. Ids 90, 101 and 102
      // give 103; with no numeric id above 100 the result is 101.
      const all = [...user.data.wishlist.active, ...user.data.wishlist.archived];
      // Ids are text; new ones count on from the largest numeric one.
      const wishlist_id = String(
        Math.max(100, ...all.map((item) => Number(item.wishlist_id) || 0)) + 1,
      );
      // The spread order matters: the defaults come first, the body's fields replace them, and
      // order is set last to place the goal at the end.
      user.data.wishlist.active.push({
        ...wishlistItem(wishlist_id, body.name, 0),
        ...itemFields(body),
        order: user.data.wishlist.active.length + 1,
      });
      return c.json({ wishlist_id });
    }),
  );

  api.put(
    '/api/v2/wishlist/:id',
    withUser((c, user) => {
      const found = findItem(user, idOf(c));
      if (!found) return c.json({ error: `No wish-list item ${idOf(c)}` }, 404);
      const body = jsonBody(c);
      if (!isRecord(body)) return badRequest(c, 'a JSON map is required');
      Object.assign(found, itemFields(body));
      // A purchased or cashed-out goal moves to the archive.
      const { wishlist } = user.data;
      // The membership test keeps a goal that is already archived from being pushed a second time
      // when it is updated again.
      if ((found.purchased || found.cashed_out) && wishlist.active.includes(found)) {
        wishlist.active = wishlist.active.filter((item) => item !== found);
        wishlist.archived.push(found);
      }
      return c.json({ wishlist_id: found.wishlist_id });
    }),
  );

  api.delete(
    '/api/v2/wishlist/:id',
    withUser((c, user) => {
      const id = idOf(c);
      if (!findItem(user, id)) return c.json({ error: `No wish-list item ${id}` }, 404);
      // Both lists are filtered, since the goal found above may be in either.
      const keep = (item: WishlistItem) => String(item.wishlist_id) !== id;
      user.data.wishlist.active = user.data.wishlist.active.filter(keep);
      user.data.wishlist.archived = user.data.wishlist.archived.filter(keep);
      return c.json({ ok: true });
    }),
  );
}
