/**
 * The part of Underscore that Backbone and our own code call, given to both as
 * `underscore` by the build. Backbone gives collections and models a method only
 * for the functions found here, so a collection or model method our code calls
 * must be exported by ./functions.
 */
import * as functions from './functions';

// Backbone's require() reads the named exports; our modules import the default.
export * from './functions';
export default { ...functions };
