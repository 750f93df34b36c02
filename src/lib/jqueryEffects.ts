/**
 * jQuery's animations (`fadeIn`, `slideUp`, `stop`, `show(ms)`…) and their
 * queues. Not in the entry: a screen that animates imports this module, so
 * they load with its chunk.
 */
import 'jquery/src/effects.js';
