// The locator chunk: the cash locator with its help panel, and the get-cash hub.

import locationServicesHelp from './LocationServicesHelp.hbs';
import locatorMap from './Locator.hbs';

export { GetCashView } from './GetCashView';
export { LocationServicesHelpView } from './LocationServicesHelpView';
export { LocatorView } from './LocatorView';

export const locatorTemplates = {
  LocatorMap: locatorMap,
  LocationServicesHelp: locationServicesHelp,
};
