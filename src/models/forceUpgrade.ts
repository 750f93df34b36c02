import { Backbone } from '../lib/dozuzova/backbone';

export interface ForceUpgradeAttributes {
  appVersion: string | null;
  appOS: string | null;
}

class ForceUpgrade extends Backbone.Model<ForceUpgradeAttributes> {
  override defaults(): ForceUpgradeAttributes {
    return { appVersion: null, appOS: null };
  }
}

/** The app version and operating system sent with every request; written once at load. */
const forceUpgrade = new ForceUpgrade();

export default forceUpgrade;
