import { TourScreen } from './TourScreen';
import template from './TourSmart.hbs';

/** The Learn screen: the tour again on demand, under a title bar with a back button. */
export class TourSmartView extends TourScreen {
  protected readonly template = template;

  override get className(): string {
    return 'tour-smart-view';
  }

  override render(): this {
    super.render();
    this.el.setAttribute('ga-category', 'tourSmart');
    return this;
  }

  protected override pageReached(index: number): void {
    this.tourService.setDeviceTourConfigMaxIndex(index);
  }

  protected override videoShown(playing: boolean): void {
    const header = this.el.querySelector<HTMLElement>('.tourSmartHeader');
    if (header) header.hidden = playing;
  }
}

export default TourSmartView;
