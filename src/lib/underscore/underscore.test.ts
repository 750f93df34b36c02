/*
 * Runs Backbone's collections, models, events and routes over the project's own Underscore and
 * compares the results with fixed values, so a function that Backbone needs but cannot find there
 * fails here. One Backbone, built when the module loads, serves the cases, while the collection
 * and model rows each get fresh data from a factory function. The expected id lists rest on the
 * order and the ages of the three sample people.
 */
import type BackboneModule from 'backbone';
import { describe, expect, it } from 'vitest';
import underscore from '.';
import { backboneOver } from './testing';

const B = backboneOver(underscore);

type Person = { id: number; name: string; age: number };
/**
 * A factory, because the sort and remove rows change their collection. Bo and Cy share age 30, so
 * a filter gives two hits while a find has to stop at the first, id 2.
 */
const people = () =>
  new B.Collection<BackboneModule.Model<Person>>([
    { id: 1, name: 'Ann', age: 40 },
    { id: 2, name: 'Bo', age: 30 },
    { id: 3, name: 'Cy', age: 30 },
  ]);
type People = ReturnType<typeof people>;
const ids = (models: BackboneModule.Model[]) => models.map((model) => model.id);

describe('collections over the trimmed Underscore', () => {
  // The methods our screens and models call, and those Backbone's own methods call.
  it.each<[string, (c: People) => unknown, unknown]>([
    [
      'each',
      (c) => {
        const names: unknown[] = [];
        c.each((model) => names.push(model.get('name')));
        return names;
      },
      ['Ann', 'Bo', 'Cy'],
    ],
    ['filter', (c) => ids(c.filter((model) => model.get('age') === 30)), [2, 3]],
    ['find', (c) => c.find((model) => model.get('age') === 30)?.id, 2],
    ['first', (c) => c.first()?.id, 1],
    ['last', (c) => ids(c.last(2)), [2, 3]],
    ['map', (c) => c.map((model) => model.get('name')), ['Ann', 'Bo', 'Cy']],
    ['toArray', (c) => ids(c.toArray()), [1, 2, 3]],
    ['where (filter)', (c) => ids(c.where({ age: 30 })), [2, 3]],
    ['findWhere (find)', (c) => c.findWhere({ age: 30 })?.id, 2],
    ['pluck (map)', (c) => c.pluck('name'), ['Ann', 'Bo', 'Cy']],
    ['toJSON (map)', (c) => c.toJSON()[1], { id: 2, name: 'Bo', age: 30 }],
    [
      'sort by an attribute (sortBy)',
      (c) => {
        // Setting the comparator reorders nothing until `sort()` runs. Equal ages keep their
        // order, so 40, 30, 30 becomes Bo, Cy, Ann: ids 2, 3, 1.
        c.comparator = 'age';
        return ids(c.sort().models);
      },
      [2, 3, 1],
    ],
    [
      'remove (indexOf)',
      (c) => {
        // Backbone resolves the bare id to its model, then needs that model's index to cut it out
        // of the list.
        c.remove(2);
        return c.pluck('id');
      },
      [1, 3],
    ],
  ])('%s', (_name, use, expected) => {
    expect(use(people())).toEqual(expected);
  });
});

describe('models over the trimmed Underscore', () => {
  const ann = () => new B.Model({ id: 1, name: 'Ann <b>', tags: ['a'] });

  it.each<[string, (m: BackboneModule.Model) => unknown, unknown]>([
    ['pick', (m) => m.pick('id', 'name'), { id: 1, name: 'Ann <b>' }],
    ['escape', (m) => m.escape('name'), 'Ann &lt;b&gt;'],
    ['matches', (m) => [m.matches({ id: 1 }), m.matches({ id: 2 })], [true, false]],
    ['toJSON copies', (m) => m.toJSON() !== m.attributes, true],
    [
      'an equal value is no change (isEqual)',
      (m) => {
        let changes = 0;
        m.on('change', () => changes++);
        // A new array with the same content counts as equal, so this call fires nothing. The next
        // one differs and brings the count to 1.
        m.set('tags', ['a']);
        m.set('tags', ['b']);
        return [changes, m.hasChanged('tags')];
      },
      [1, true],
    ],
  ])('%s', (_name, use, expected) => {
    expect(use(ann())).toEqual(expected);
  });

  it('takes defaults, extends classes and numbers instances', () => {
    // Defaults fill in just the attributes that are not given: the first account gets "checking",
    // the second keeps "savings".
    const Account = B.Model.extend({ defaults: { kind: 'checking' } });
    const first = new Account({ id: 7 });
    const second = new Account({ kind: 'savings' });
    expect([first.get('kind'), second.get('kind')]).toEqual(['checking', 'savings']);
    expect(first).toBeInstanceOf(B.Model);
    expect(first.cid).not.toBe(second.cid);
  });
});

describe('events and routes over the trimmed Underscore', () => {
  it('runs a once handler once', () => {
    const events = Object.assign({}, B.Events);
    let calls = 0;
    events.once('ping', () => calls++);
    events.trigger('ping');
    events.trigger('ping');
    expect(calls).toBe(1);
  });

  it('routes named and regular-expression routes', () => {
    const seen: unknown[] = [];
    const router = new B.Router({ routes: { 'home/:tab': 'home' } });
    router.on('route:home', (tab) => seen.push(tab));
    router.route(/^receipt\/(\d+)$/, 'receipt', (id) => seen.push(Number(id)));
    // `silent` keeps the start from routing the current address, so `seen` holds just the two URLs
    // loaded below.
    B.history.start({ pushState: false, silent: true });
    try {
      B.history.loadUrl('home/spend');
      B.history.loadUrl('receipt/42');
    } finally {
      // The history object is shared by this Backbone and refuses a second start while running, so
      // it is stopped even when a route throws.
      B.history.stop();
    }
    expect(seen).toEqual(['spend', 42]);
  });
});

// Its compiler builds functions from text, which the page's policy refuses; our templates come precompiled.
it('leaves out the template compiler', () => {
  expect(underscore).not.toHaveProperty('template');
});
