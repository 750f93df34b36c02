/*
 * Exports the function that starts the app with its routers, services and a metric factory.
 * Importing the module already has effects: the polyfills and base styles load, and a development
 * build puts the navigation parts on `window`. The polyfills stay the first import, so that the
 * modules after them are evaluated with them in place.
 */
import './polyfills';
import './styles/base.css';
import app from './app';
import { takeTouchedChunks } from './lib/dozuzova/chunk';
import { events } from './lib/dozuzova/events';
import { history } from './lib/dozuzova/history';
import { Navigator } from './lib/dozuzova/Navigator';
import { afterFirstScreen } from './lib/dozuzova/nextFrame';
import { Router } from './lib/dozuzova/Router';
import { analyticsSink, Metric } from './lib/Metric';
import routeLinks from './lib/routeLinks';
import deeplink from './mobile/deeplink';
import partnerSharedSecret from './mobile/partnerApp/partnerSharedSecret';
import pushNotifications from './mobile/pushStartup';
import FlashMessages from './models/FlashMessages';
import { platform } from './platform';
import routers from './routers';
import services from './services';
import { settings } from './settings';
import { PageView } from './views/PageView';

/** Start-up entry: hands the start-up modules to the application object. */
export default function main(): void {
  app.main({
    routers,
    FlashMessages,
    routeLinks,
    pushNotifications,
    deeplink,
    services,
    partnerSharedSecret,
    // A factory, so the metric and its sink are built when the application calls it and not while
    // this argument is put together.
    createMetric: () =>
      new Metric(
        analyticsSink({
          analytics: platform.analytics,
          sendMetric: services.sendMetric,
          // User and tracking key are passed as functions, so each call reads the current value
          // instead of one fixed when the sink was made.
          currentUser: () => app.currentUser,
          trackingKey: () => settings().GATRACKINGKEY,
          // Start-up's events reach the analytics in idle time after the first screen.
          holdUntil: afterFirstScreen,
        }),
      ),
  });
}

// Development builds let end-to-end tests add routes of their own.
if (__TARVO_DEV__) {
  // The cast goes through `unknown` because the `Window` type does not declare this property.
  (window as unknown as { tarvoNavigation: unknown }).tarvoNavigation = {
    Router,
    PageView,
    Navigator,
    history,
    events,
    takeTouchedChunks,
  };
}
