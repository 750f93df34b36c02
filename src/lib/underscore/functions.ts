// Backbone's own calls.
export { default as clone } from 'underscore/modules/clone.js';
export { default as create } from 'underscore/modules/create.js';
export { default as defaults } from 'underscore/modules/defaults.js';
export { default as each, default as forEach } from 'underscore/modules/each.js';
export { default as escape } from 'underscore/modules/escape.js';
export { default as extend } from 'underscore/modules/extend.js';
// Collection methods that Backbone's own methods call (`where`, `sort`, `remove`) or ours do.
export { default as filter, default as select } from 'underscore/modules/filter.js';
export { default as find, default as detect } from 'underscore/modules/find.js';
export { default as first, default as head, default as take } from 'underscore/modules/first.js';
export { default as functions } from 'underscore/modules/functions.js';
export { default as has } from 'underscore/modules/has.js';
export { default as isArray } from 'underscore/modules/isArray.js';
export { default as isEmpty } from 'underscore/modules/isEmpty.js';
export { default as isFunction } from 'underscore/modules/isFunction.js';
export { default as isObject } from 'underscore/modules/isObject.js';
export { default as isRegExp } from 'underscore/modules/isRegExp.js';
export { default as isString } from 'underscore/modules/isString.js';
export { default as iteratee } from 'underscore/modules/iteratee.js';
export { default as keys } from 'underscore/modules/keys.js';
export { default as last } from 'underscore/modules/last.js';
export { default as map, default as collect } from 'underscore/modules/map.js';
export { default as matcher, default as matches } from 'underscore/modules/matcher.js';
export { default as pick } from 'underscore/modules/pick.js';
export {
  default as reduce,
  default as foldl,
  default as inject,
} from 'underscore/modules/reduce.js';
export { default as result } from 'underscore/modules/result.js';
export { default as some, default as any } from 'underscore/modules/some.js';
export { default as sortBy } from 'underscore/modules/sortBy.js';
export { default as toArray } from 'underscore/modules/toArray.js';
export { default as uniqueId } from 'underscore/modules/uniqueId.js';
export { default as isEqual } from './isEqual';
export { defer, indexOf, once } from './small';
