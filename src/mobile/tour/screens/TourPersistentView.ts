/*
 * Shows the tour with its dots, lets the user go on to the home screen, and stores whether the
 * tour should appear again. `TourScreen` supplies the wiring and the video; this class adds its
 * two click actions and records each showing before it draws.
 */
import template from './TourPersistent.hbs';
import { TourScreen } from './TourScreen';

const CATEGORY = 'tourPersistent';

/** The tour after login on a trusted device, with the switch to show it next time. */
export class TourPersistentView extends TourScreen {
  /**
   * A class field is set only after the base constructor has finished, so `render` must not be
   * called from `initialize`.
   */
  protected readonly template = template;

  override get className(): string {
    return 'tour-persistent-view';
  }

  override events(): Record<string, string> {
    // The base entries are spread in because this map replaces theirs, and the video buttons would
    // otherwise stop working.
    return {
      ...super.events(),
      'click .continueToAppButton': 'continueToApp',
      'click .launchAutoTourOn': 'toggleShowNext',
    };
  }

  protected override hasDots(): boolean {
    return true;
  }

  override render(): this {
    // Every showing starts the timeout again.
    this.tourService.setPersistentTourLastAccessed();
    return super.render();
  }

  continueToApp(): false {
    this.nav('home', 'LEFT', 'menu');
    return false;
  }

  toggleShowNext(): false {
    const toggle = this.el.querySelector<HTMLElement>('.launchAutoTourOn');
    if (!toggle) return false;
    // The switch's class is the current state: with `switchOn` present the new value is false.
    // Look, `aria-checked`, stored setting and metric all follow from this one value.
    const on = !toggle.classList.contains('switchOn');
    toggle.classList.toggle('switchOn', on);
    toggle.classList.toggle('on', on);
    toggle.setAttribute('aria-checked', String(on));
    this.tourService.setPersistentTour(on);
    this.options.metric?.increment(CATEGORY, `persistent-tour-user-toggled-${on ? 'on' : 'off'}`);
    return false;
  }
}

export default TourPersistentView;
