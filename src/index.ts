// The page's module entry: start the app.
import main from './main';

main();
