/** jQuery's `.offset()`/`.position()`: loaded with the screens that place things by them. */
import 'jquery/src/offset.js';
