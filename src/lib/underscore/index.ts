/**
 * The part of Underscore that Backbone and our own code call, given to both as
 * `underscore` by the build. Backbone gives collections and models a method only
 * for the functions found here, so a collection or model method our code calls
 * must be in ./functions.
 */
export { default } from './functions';
