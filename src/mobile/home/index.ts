// The home chunk: home with its dial, alert bar, money menu and savings tab.
export { HomeView } from './HomeView';
export { routeHandlers } from './routeHandlers';
