/**
 * jQuery's `.width()`, `.height()` and their inner and outer forms. Not in the
 * entry: a module that measures elements through jQuery imports this one.
 */
import 'jquery/src/dimensions.js';
