/**
 * jQuery's `.val()` (and what stands on it: `.serialize()`, `.serializeArray()`).
 * Not in the entry: a screen that reads or sets a field's value through jQuery
 * imports this module, so it loads with the screen's chunk.
 */
import 'jquery/src/attributes/val.js';
