import Backbone from 'backbone';
import $ from 'jquery';

// Backbone finds jQuery by itself only under some loaders; make it explicit.
Backbone.$ = $;

export { $, Backbone };
