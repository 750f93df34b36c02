import { platform } from '../../platform';

export interface StatusBarPlugin {
  styleDefault(): unknown;
  styleLightContent(): unknown;
}

/** The status-bar tints; without the plugin both do nothing. */
export function createStatusBar(plugin: StatusBarPlugin | null | undefined) {
  return {
    /** Dark status-bar content, over light pages. */
    blackTint(): void {
      plugin?.styleDefault();
    },
    /** Light status-bar content, over the app's own bars. */
    whiteTint(): void {
      plugin?.styleLightContent();
    },
  };
}

export const statusBar = createStatusBar(platform.statusBar);
export const { blackTint, whiteTint } = statusBar;
export default statusBar;
