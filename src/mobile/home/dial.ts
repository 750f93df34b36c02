/*
 * Draws the spend meter on the home screen and keeps its amounts, hands and mood colour in step
 * with the figures. The update methods store total and trend, `claim` turns a velocity into an
 * angle and reserves the first draw, and `insert` loads the picture, after which `setup` fills the
 * headers and starts the animations. From then on `typicalView` flips between the two views,
 * reusing the claimed angle. Total and trend have to be stored before the first draw, because
 * `claim` and `setup` choose their path by `hasTrend`. `changeStatus` has no effect until the
 * picture is in the page.
 */
import $ from 'jquery';
import tarvoL10N from '../../lib/tarvoL10N';
import { calcVelocityToDegrees, TYPICAL_DEGREES } from '../ChartUtils';
import { loadPicture, SPEND_METER_PICTURE } from './assets';
import { diskColor, type HomeHost } from './host';
import { dollars } from './moneyMenu';
import { countUp, rotate, setRotation, tween } from './motion';

type Mood = 'green' | 'red' | 'default';

/** The colours of each mood: disk fill and the money button's icon. */
const MOODS: Record<Mood, { className: string; disk: string; icon: string }> = {
  green: { className: 'sgreen', disk: '#009E8D', icon: '#365788' },
  red: { className: 'sred', disk: '#EC5A00', icon: '#9D1421' },
  default: { className: 'sdef', disk: '#0F9FC3', icon: '#365788' },
};
/**
 * Removed as a whole before one mood class is added, so it must list the `className` of every
 * entry in `MOODS`; one left out would stay on beside the new mood.
 */
export const MOOD_CLASSES = 'sdef sgreen sred';
const STATUS_DELAY_MS = 700;

/**
 * The spend meter dial: spent so far against typical, its hands, and the
 * page's colour that follows them.
 */
export class SpendDial {
  hasTrend = true;
  currentAmount: number | null = null;
  currentTypical: number | null = null;
  spentSoFarValue: unknown = 0;
  typicalValue: number | string = '0';
  /**
   * Set by `claim` and kept uncapped; `updateSpendmeter` limits it to 180 when it moves a hand.
   */
  lastAngle = 0;
  /** The dial shows the typical view. */
  typical = false;
  /** The velocity of the first draw, which the slide changes colour by. */
  firstVelocity = 0;
  /**
   * Covers the gap between `claim` and the picture's arrival, when there is no svg in the holder
   * yet to show that a draw is under way.
   */
  private requested = false;

  constructor(
    private readonly host: HomeHost,
    /** The spend slide is the one shown (or there are no slides). */
    private readonly onSpendSlide: () => boolean,
  ) {}

  /**
   * Takes the first draw: the velocity to draw, or null when the dial is
   * drawn or on its way.
   */
  claim(velocity: unknown): number | null {
    // A velocity that is no number, such as undefined or 'n/a', is drawn as 0.
    let drawn = Number(velocity);
    if (!Number.isFinite(drawn)) drawn = 0;
    // With a trend, money spent but a velocity of 0, the dial must not look on track: 9999 is
    // above the limit of 1 by which the tabs choose red.
    if (this.hasTrend && drawn === 0 && Number(this.host.model.get('total')) > 0) drawn = 9999;
    const holder = this.host.$('.newSpendMeter .spendmeter');
    // A missing holder returns before `requested` is set, so a later call can still take the draw.
    if (!holder.length || this.requested || holder.children('svg').length) return null;
    this.requested = true;
    this.lastAngle = calcVelocityToDegrees(drawn);
    this.firstVelocity = drawn;
    return drawn;
  }

  /** Inserts the picture and runs the first animation; `then` follows it. */
  insert(then: () => void): void {
    this.host.$('.spend-meter-container').show();
    loadPicture(SPEND_METER_PICTURE).then(
      (picture) => {
        // The picture loads asynchronously, and the screen may have been removed by the time it
        // arrives.
        if (this.host.isRemoved()) return;
        this.setup(picture, this.lastAngle);
        then();
      },
      () => {
        // Releases the claim after a failed load, so the next velocity can try again.
        this.requested = false;
      },
    );
  }

  private setup(picture: SVGSVGElement, angle: number): void {
    const { host } = this;
    const holder = host.$('.newSpendMeter .spendmeter');
    if (holder.children('svg').length === 0) holder.append(picture);
    // The build's own colour goes on first. Without a trend no mood is set here, so it stays; with
    // a trend on the spend slide, `changeStatus` below paints over it.
    const customDisk = diskColor();
    if (customDisk) this.disk()?.style.setProperty('fill', customDisk);
    host.$('.typical .value').text(tarvoL10N.moneyformat(this.typicalValue, 'ROUNDED'));
    const spent = host.$('.header1 .spent');
    spent.find('.header1text').html(tarvoL10N.moneyformat(0, 'SPENDMETER'));
    spent.find('.header2text').text(tarvoL10N.t('HOME.SPENDMETER_SOFAR'));
    if (this.hasTrend) {
      host.$('.header1 .description').addClass('shown');
      this.writeDifference(host.model.get('difference'));
    }
    holder.addClass('shown');
    host.$('.header1').addClass('visible');

    let duration: number;
    if (this.hasTrend) {
      // An overspent dial starts green and turns red after 700 ms, while the hand is on its way.
      // On the save slide the mood is left to the tabs.
      const red = this.overTypical();
      if (this.onSpendSlide()) {
        this.changeStatus('green');
        if (red) host.later(STATUS_DELAY_MS, () => this.changeStatus('red'));
      }
      this.updateSpendmeter(0, 0, angle);
      // Same rule as the hand's own duration for angles up to 180, so amount and hand finish
      // together: 30 degrees take 480 ms, 90 degrees take 720 ms.
      duration = angle < 60 ? 480 : angle * 8;
    } else {
      host.$('.removable').hide();
      $(host.el).addClass('notrend');
      duration = 1000;
    }
    const total = dollars(this.spentSoFarValue);
    // Large totals skip the first stretch of the count: 12500 counts up from 1000, while 10000
    // still starts at 0.
    const start = total > 10000 ? 1000 : 0;
    const text = spent.find('.header1text');
    host.animate(
      countUp(start, total, duration, (value) =>
        text.html(tarvoL10N.moneyformat(value, 'SPENDMETER')),
      ),
    );
  }

  /** Moves the hands between the spent view (0) and the typical view (1). */
  updateSpendmeter(previous: 0 | 1, next: 0 | 1, angle: number): void {
    const { host } = this;
    // The hand stops at 180 degrees, which also bounds the sweep at 1440 ms.
    const capped = Math.min(angle, 180);
    const duration = capped < 60 ? 480 : capped * 8;
    const container = host.$('.spend-meter-container');
    if (!this.hasTrend) {
      container.removeClass('typical');
      return;
    }
    container.addClass('typical');
    const pointer = host.el.querySelector('#pointerCircle');
    const second = host.el.querySelector('#path-11');
    const pointerPath = pointer?.querySelector('path');
    // First draw: only the pointer sweeps up, and the colour is left to `setup`, which delays the
    // red.
    if (previous === 0 && next === 0) {
      host.animate(rotate(pointer, 0, capped, duration));
    } else if (next === 0) {
      // Back from typical: the typical view may have left the second hand turned and the pointer
      // at the typical mark, so both return to 0 before the pointer sweeps to the spent angle
      // again.
      setRotation(second, 0);
      setRotation(pointer, 0);
      pointerPath?.setAttribute('fill', '#fff');
      host.animate(rotate(pointer, 0, capped, duration));
      this.changeStatus(this.overTypical() ? 'red' : 'green');
    } else if (this.overTypical()) {
      // Over typical, the pointer stays at the spent angle and the second hand sweeps out to the
      // typical mark.
      host.animate(rotate(second, 0, TYPICAL_DEGREES, 900));
      this.changeStatus('red');
    } else {
      // Not over typical, the hands swap roles: the second hand takes the spent angle and the
      // pointer jumps to the typical mark. The pointer is hidden first so the jump isn't seen,
      // then fades in over 900 ms.
      const element = pointer as SVGElement | null;
      if (element) element.style.opacity = '0';
      setRotation(second, capped);
      setRotation(pointer, TYPICAL_DEGREES);
      pointerPath?.setAttribute('fill', '#fff');
      if (element)
        host.animate(tween(900, (progress) => (element.style.opacity = String(progress))));
      this.changeStatus('green');
    }
  }

  /** Switches the dial between spent so far and typical. */
  typicalView(): void {
    if (!this.hasTrend) return;
    // Refreshes both amounts from the model first, because `updateSpendmeter` picks its hands and
    // colour through `overTypical`.
    const pulse = this.host.model.attributes;
    this.currentAmount = numberOrNull(pulse.total);
    this.currentTypical = numberOrNull(pulse.trend);
    const angle = this.lastAngle;
    this.typical = !this.typical;
    const container = this.host.$('.spend-meter-container');
    if (this.typical) {
      this.updateSpendmeter(0, 1, angle);
      container.addClass('typical-header');
    } else {
      this.updateSpendmeter(1, 0, angle);
      container.removeClass('typical-header');
    }
  }

  /** The page's colour: green on track, red over typical, anything else the default. */
  changeStatus(state: string): void {
    const disk = this.disk();
    if (!disk) return;
    const mood: Mood = state === 'green' || state === 'red' ? state : 'default';
    this.changeBodyMood(mood);
    const layers = this.host.$('.home-backgrounds');
    // Red is switched on without taking green off, while green removes red. The default clears
    // both layers.
    if (mood === 'green') {
      layers.find('.home-bg.sred').removeClass('on');
      layers.find('.home-bg.sgreen').addClass('on');
    } else if (mood === 'red') {
      layers.find('.home-bg.sred').addClass('on');
    } else {
      layers.find('.home-bg.sgreen, .home-bg.sred').removeClass('on');
    }
    this.host
      .$('.spendMeterBottomButtonBar')
      .removeClass(MOOD_CLASSES)
      .addClass(MOODS[mood].className);
    // The build's own disk colour replaces the default mood's fill only; green and red keep
    // theirs.
    const fill = mood === 'default' ? (diskColor() ?? MOODS.default.disk) : MOODS[mood].disk;
    disk.style.setProperty('fill', fill);
    this.host.$('.money-button .money-icon').css('color', MOODS[mood].icon);
  }

  changeBodyMood(mood: Mood): void {
    const { className } = MOODS[mood];
    $(document.body).removeClass(MOOD_CLASSES).addClass(className);
    this.host.titleBar().removeClass(MOOD_CLASSES).addClass(className);
  }

  private disk(): SVGElement | null {
    return this.host.el.querySelector<SVGElement>('#diskcolor');
  }

  // ------------------------------------------------------------ bindings

  updateDifference(difference: unknown): void {
    // A missing difference keeps the text already shown.
    if (difference === null || difference === undefined) return;
    this.writeDifference(difference);
  }

  private writeDifference(difference: unknown): void {
    // The sign moves into the label: -12.5 is written as 12.5 with the below text. A difference of
    // 0 counts as above.
    const value = dollars(difference);
    const container = this.host.$('.typical-container');
    container.find('.header1text').html(tarvoL10N.moneyformat(Math.abs(value), 'SPENDMETER'));
    container
      .find('.header2text')
      .text(tarvoL10N.t(value < 0 ? 'HOME.BELOW_TYPICAL' : 'HOME.ABOVE_TYPICAL'));
  }

  updateTrend(trend: unknown): void {
    // Stores the figures without touching the page; `setup` writes the typical amount. A trend of
    // 0 still counts as a trend, while null or undefined switches to the view without one.
    this.currentTypical = numberOrNull(trend);
    this.hasTrend = trend !== null && trend !== undefined;
    this.typicalValue = this.hasTrend ? Math.abs(dollars(trend)) : '0';
  }

  updateTotal(total: unknown): void {
    if (total === null || total === undefined) return;
    this.currentAmount = numberOrNull(total);
    this.spentSoFarValue = total;
    const text = this.host.$('.header1 .spent .header1text');
    text.html(tarvoL10N.moneyformat(total, 'SPENDMETER'));
    // Measured on the rendered text after it is written, so markup from the formatter doesn't
    // count towards the five characters.
    text.toggleClass('small', text.text().length > 5);
  }

  /** Over typical: the amount spent so far is above the typical amount so far. */
  private overTypical(): boolean {
    // Equal amounts are not over, and an unknown amount on either side gives false, so the dial
    // falls to green.
    const { currentAmount, currentTypical } = this;
    return currentAmount !== null && currentTypical !== null && currentAmount > currentTypical;
  }
}

/** The mood class the page body carries now. */
export function bodyMood(): string {
  const classes = document.body.classList;
  return Object.values(MOODS).find((mood) => classes.contains(mood.className))?.className ?? 'sdef';
}

function numberOrNull(value: unknown): number | null {
  // The empty string is caught here because `Number('')` would turn it into 0, a real amount to
  // `overTypical`.
  if (value === null || value === undefined || value === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}
