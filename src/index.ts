// The page's module entry: start the app.
import app from './app';
import main from './main';

if (__TARVO_DEV__) {
  // Tests read the application object's state and fire its events.
  (window as unknown as { app: typeof app }).app = app;
}

// Not from the top level of the modules, which the bundle makes one function of the whole
// script: a stack trace taken while start-up runs (an error, a console line with an inspector
// attached) would make the engine read the whole script again for its line numbers.
queueMicrotask(main);
