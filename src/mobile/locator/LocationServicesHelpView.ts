/*
 * Shows the location help and passes its two taps on: one calls the settings opener from the
 * options, the other fires a 'back' event. The view does not hide itself; LocatorView listens for
 * that event and does so.
 */
import { View } from '../../lib/dozuzova/View';
import { platform } from '../../platform';

export interface LocationServicesHelpOptions {
  template: (context?: Record<string, unknown>) => string;
  openLocationSettings?: (returned?: () => void) => unknown;
}

/** How to turn location services on, for the phone's platform. */
export class LocationServicesHelpView extends View<undefined> {
  declare options: LocationServicesHelpOptions & Record<string, unknown>;

  override get className(): string {
    return 'location-services-help';
  }

  override events() {
    return {
      'click .location-settings': 'openSettings',
      'click .location-help-back': 'back',
    };
  }

  override render(): this {
    // An unknown platform gives ios false, the same as Android.
    this.el.innerHTML = this.options.template({ ios: platform.device?.platform === 'iOS' });
    return this;
  }

  openSettings(): void {
    this.options.openLocationSettings?.();
  }

  back(): void {
    this.trigger('back');
  }
}

export default LocationServicesHelpView;
