// The page's module entry: start the app.
import app from './app';
import main from './main';

if (__TARVO_DEV__) {
  // Tests read the application object's state and fire its events.
  (window as unknown as { app: typeof app }).app = app;
}

main();
