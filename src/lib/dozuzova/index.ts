export { afterTransition } from './afterTransition';
export { events } from './events';
export { FragmentParser, type RouteConfig } from './FragmentParser';
export { history, type ViewConfig } from './history';
export {
  type Animation,
  animations,
  directions,
  type HistoryEntry,
  type NavigateOptions,
  Navigator,
} from './Navigator';
export { BaseRouter, Router } from './Router';
export { View } from './View';
