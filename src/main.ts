import './polyfills';
import './styles/base.css';
import app from './app';
import { analyticsSink, Metric } from './lib/Metric';
import deeplink from './mobile/deeplink';
import FlashMessages from './models/FlashMessages';
import { platform } from './platform';
import routers from './routers';
import { getClientCapability, updateClientCapabilities } from './services/capabilities';
import { settings } from './settings';

/** Start-up entry: hands the start-up modules to the application object. */
export default function main(): void {
  app.main({
    routers,
    FlashMessages,
    deeplink,
    services: { updateClientCapabilities, getClientCapability },
    createMetric: () =>
      new Metric(
        analyticsSink({
          analytics: platform.analytics,
          currentUser: () => app.currentUser,
          trackingKey: () => settings().GATRACKINGKEY,
        }),
      ),
  });
}
