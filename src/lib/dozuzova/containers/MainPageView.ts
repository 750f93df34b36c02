import { PageView } from '../../../views/PageView';
import type { Screen, ViewConfig } from '../history';

export interface MainPageOptions {
  viewConfig?: ViewConfig;
}

/**
 * Holds a main screen that draws its whole page, as the launch screen does.
 * The frame with the title bar's buttons and the balance bar is `FramedPageView`,
 * which comes with the first chunk.
 */
export class MainPageView extends PageView {
  declare viewConfig: ViewConfig | undefined;
  declare fullscreen: boolean;
  declare innerView: Screen | undefined;

  constructor(options: MainPageOptions) {
    super(options as unknown as Record<string, unknown>);
    this.viewConfig = options.viewConfig;
    this.fullscreen = Boolean(options.viewConfig?.options?.fullscreen);
  }

  override render(): this {
    const config = this.viewConfig;
    if (!config || typeof config.view !== 'function') return this;
    const inner = new config.view(config.options);
    this.innerView = inner;
    inner.render();
    this.place(inner.el as HTMLElement);
    return this;
  }

  /** Shows the screen alone; its content is the page's main region, beside its bar when it draws one. */
  protected place(innerEl: HTMLElement): void {
    this.el.replaceChildren(innerEl);
    this.markMain(innerEl);
  }

  protected markMain(innerEl: HTMLElement): void {
    const main = innerEl.querySelector('.bar-title')
      ? innerEl.querySelector(':scope > .bar-title ~ .content')
      : innerEl;
    main?.setAttribute('role', 'main');
  }

  override remove(): this {
    this.innerView?.remove();
    return super.remove();
  }
}
