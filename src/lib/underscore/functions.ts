import clone from 'underscore/modules/clone.js';
import create from 'underscore/modules/create.js';
import defaults from 'underscore/modules/defaults.js';
import each from 'underscore/modules/each.js';
import extend from 'underscore/modules/extend.js';
import filter from 'underscore/modules/filter.js';
import find from 'underscore/modules/find.js';
import first from 'underscore/modules/first.js';
import functions from 'underscore/modules/functions.js';
import has from 'underscore/modules/has.js';
import isArray from 'underscore/modules/isArray.js';
import isEmpty from 'underscore/modules/isEmpty.js';
import isObject from 'underscore/modules/isObject.js';
import isRegExp from 'underscore/modules/isRegExp.js';
import isString from 'underscore/modules/isString.js';
import iteratee from 'underscore/modules/iteratee.js';
import keys from 'underscore/modules/keys.js';
import last from 'underscore/modules/last.js';
import map from 'underscore/modules/map.js';
import matcher from 'underscore/modules/matcher.js';
import reduce from 'underscore/modules/reduce.js';
import some from 'underscore/modules/some.js';
import sortBy from 'underscore/modules/sortBy.js';
import toArray from 'underscore/modules/toArray.js';
import uniqueId from 'underscore/modules/uniqueId.js';
import isEqual from './isEqual';
import isFunction from './isFunction';
import { defer, escapeHtml, indexOf, once, pick, result } from './small';

/**
 * A plain object rather than a module namespace: Backbone reads a property of
 * it for every method it sets up, and a namespace answers each through a getter
 * of its own, each compiled on its first read at start-up.
 */
export default {
  // Backbone's own calls.
  clone,
  create,
  defaults,
  each,
  forEach: each,
  escape: escapeHtml,
  extend,
  // Collection methods that Backbone's own methods call (`where`, `sort`, `remove`) or ours do.
  filter,
  select: filter,
  find,
  detect: find,
  first,
  head: first,
  take: first,
  functions,
  has,
  isArray,
  isEmpty,
  isFunction,
  isObject,
  isRegExp,
  isString,
  iteratee,
  keys,
  last,
  map,
  collect: map,
  matcher,
  matches: matcher,
  pick,
  reduce,
  foldl: reduce,
  inject: reduce,
  result,
  some,
  any: some,
  sortBy,
  toArray,
  uniqueId,
  isEqual,
  defer,
  indexOf,
  once,
};
