import { BaseView } from '../BaseView';

export const ALERTS_PICTURE = 'images/alerts_module.png';
export const STATEMENTS_PICTURE = 'images/statements_module.png';

/** A panel that shows one fixed picture. */
function picturePanel(className: string, src: string, alt: string): () => string {
  return () =>
    `<div class="box ${className}"><img src="${src}" alt="${alt}" width="360" height="220"></div>`;
}

/** The account alerts panel; no page places it. */
export class AlertsView extends BaseView {
  override preinitialize(): void {
    this.template = picturePanel('alerts-module', ALERTS_PICTURE, 'Account alerts');
  }
}

/** The statements panel; no page places it. */
export class StatementsView extends BaseView {
  override preinitialize(): void {
    this.template = picturePanel('statements-module', STATEMENTS_PICTURE, 'Statements');
  }
}
