/*
 * Checks the placement arithmetic on plain numbers, then the jQuery plugin against a small page.
 * The plugin tests share fake timers and markup rebuilt before each test, so no copy or dimming
 * layer carries over. They click the controls and move the clock by hand, which separates what
 * happens at once from what waits for a timeout.
 */
import $ from 'jquery';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tooltipPlacement } from './tooltip';

/**
 * Built so that the middle is x: for 187 the left edge is 177, and 177 + 20 / 2 gives 187 back.
 */
const centred = (x: number) => ({ left: x - 10, top: 300, outerWidth: 20, spikeDot: false });

describe('tooltipPlacement', () => {
  it.each([
    ['centred at 187 on 375', centred(187), 375, { left: 37, width: 300 }, { left: 148 }],
    ['centred at 365 on 375', centred(365), 375, { right: 5, width: 300 }, { right: 2 }],
    ['centred at 10 on 375', centred(10), 375, { left: 5, width: 300 }, { left: 12 }],
    ['any target on 320', centred(160), 320, { left: 5, right: 5, width: 310 }, { left: 151 }],
    [
      'a spike-line dot at 100',
      { left: 100, top: 300, outerWidth: 6, spikeDot: true },
      375,
      { left: 5, width: 300 },
      { left: 103 },
    ],
  ])('%s', (_case, target, pageWidth, bubble, arrow) => {
    const placement = tooltipPlacement(target, 300, 80, pageWidth);
    // The top is 211 in each case, since it depends on neither the page width nor x.
    expect(placement.bubble).toEqual({ ...bubble, top: 300 - 80 - 9, height: 80 });
    expect(placement.arrow).toEqual(arrow);
  });
});

describe('$.fn.tooltip', () => {
  beforeEach(async () => {
    // Set before the plugin is called, so its timeouts land on the fake clock.
    vi.useFakeTimers();
    await import('./tooltip');
    document.body.innerHTML = `
      <div id="app-container"><div id="app-menu"></div>
        <div id="app-main">
          <span class="dot">•</span>
          <div class="overlay-tooltip" id="tip"><p>Spike</p>
            <span class="helpful"><a class="option yes">Yes</a><a class="option no">No</a></span>
            <a class="confirm">Got it</a><a class="close">x</a>
          </div>
        </div>
      </div>`;
  });
  afterEach(() => vi.useRealTimers());

  it('copies the tooltip after the menu and answers its controls', () => {
    const answers: unknown[] = [];
    $('#tip').tooltip(200, 60, $('.dot'), (answer) => answers.push(answer));
    const copy = $('#app-menu').next();
    expect(copy.hasClass('tooltip-wrapper')).toBe(true);
    expect(copy.css('width')).toBe('200px');
    expect($('#app-container > .overlay-body')).toHaveLength(1);
    // Yes and no answer but leave the wrapper in place; confirm removes it at once, while the
    // layer waits out its 200 ms fade.
    copy.find('.option.yes')[0]!.click();
    copy.find('.option.no')[0]!.click();
    expect($('.tooltip-wrapper')).toHaveLength(1);
    copy.find('.confirm')[0]!.click();
    expect(answers).toEqual(['yes', 'no', true]);
    expect($('.tooltip-wrapper')).toHaveLength(0);
    vi.advanceTimersByTime(200);
    expect($('.overlay-body')).toHaveLength(0);
  });

  it('closes on a tap on the dimming layer only after 500 ms', () => {
    $('#tip').tooltip(200, 60, $('.dot'));
    // The layer has no click handler yet, so this click is lost rather than queued.
    $('.overlay-body')[0]!.click();
    expect($('.tooltip-wrapper')).toHaveLength(1);
    vi.advanceTimersByTime(500);
    $('.overlay-body')[0]!.click();
    expect($('.tooltip-wrapper')).toHaveLength(0);
  });
});
