/**
 * jQuery as the app uses it, built from the library's module sources: the
 * bare `jquery` import resolves here (vite.config.ts), for Backbone too.
 * Left out: effects and queues (screens that animate import ./jqueryEffects),
 * `.val()` (./jqueryVal), `.width()`/`.height()` and kin (./jqueryDimensions),
 * `.data()`, `.offset()` (./jqueryOffset), wrapping, the deprecated aliases,
 * the script, JSONP and `.load()` transports, and the full selector engine with
 * its own pseudo-classes (`:visible`, `:first`, `:eq()`…).
 */
import { jQuery } from 'jquery/src/core.js';
// Plain CSS selectors only (tools/library-plugin.ts hands every module this engine).
import 'jquery/src/selector-native.js';
import 'jquery/src/traversing.js';
import 'jquery/src/callbacks.js';
import 'jquery/src/deferred.js';
import 'jquery/src/deferred/exceptionHook.js';
// `$(fn)` without a Deferred (tools/library-plugin.ts hands css.js the same module).
import 'jquery/src/core/ready-no-deferred.js';
// `.val()` is ./jqueryVal.
import 'jquery/src/attributes/attr.js';
import 'jquery/src/attributes/prop.js';
import 'jquery/src/attributes/classes.js';
import 'jquery/src/event.js';
import 'jquery/src/event/trigger.js';
import 'jquery/src/manipulation.js';
import 'jquery/src/css.js';
import 'jquery/src/css/showHide.js';
import 'jquery/src/serialize.js';
import 'jquery/src/ajax.js';
import 'jquery/src/ajax/xhr.js';
import 'jquery/src/core/parseHTML.js';

export default jQuery;
