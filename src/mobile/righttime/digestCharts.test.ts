/*
 * Pins the pixel heights, colours, texts and path geometry of the digest drawings. The bar cases
 * go through the plain height function first and then through an SVG element, where the expected
 * picture position is rebuilt from that same function. The month chart is checked through its
 * computed geometry, without drawing.
 */
import { describe, expect, it } from 'vitest';
import { barHeights, CHART_COLORS, drawSpendingBar, monthChartGeometry } from './digestCharts';

describe('the bar pair', () => {
  // Heights run from 1 px for 0 to 66 px for the larger amount. With 300 against 100 the smaller
  // bar is 1 + 65 × 100 / 300 = 22.67, rounded to 23.
  it.each([
    ['0 against 0', 0, 0, false, 1, 1],
    ['300 against 100', 300, 100, false, 66, 23],
    ['100 against 300', 100, 300, false, 23, 66],
    ['learning: both the taller', 10, 40, true, 66, 66],
    ['below 0 draws as 0', -25, 50, false, 1, 66],
    ['a null typical counts 0', 12, null, false, 66, 1],
    ['text amounts', '30', 'abc', false, 66, 1],
  ])('%s', (_case, current, typical, learning, currentHeight, typicalHeight) => {
    const heights = barHeights(current, typical, learning);
    expect([heights.current, heights.typical]).toEqual([currentHeight, typicalHeight]);
  });

  it.each([
    ['over typical', 300, 100, false, CHART_COLORS.over, '$100'],
    ['nothing spent', 0, 0, false, CHART_COLORS.onTrack, '$0'],
    ['learning', 20, 0, true, CHART_COLORS.learning, 'TBD'],
  ])(
    'colours %s and writes the typical amount',
    (_case, current, typical, learning, color, usual) => {
      const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
      drawSpendingBar(svg, {
        current,
        typical,
        learning,
        spikeIcon: true,
        labels: ['YESTERDAY', 'USUAL'],
      });
      expect(svg.querySelector('.bar.current')?.getAttribute('fill')).toBe(color);
      const texts = [...svg.querySelectorAll('text')].map((text) => text.textContent);
      expect(texts).toEqual([expect.any(String), usual, 'YESTERDAY', 'USUAL']);
      // 80 for the bars, 18 for the labels, 20 for the spike picture.
      expect(svg.getAttribute('height')).toBe('118');
      const icon = svg.querySelector('image');
      // The bars stand at y = 100, so a 66 px bar tops out at 34 and the 20 px picture, kept 10 px
      // above it, starts at 4.
      const currentTop = 118 - 18 - barHeights(current, typical, learning).current;
      expect(Number(icon?.getAttribute('y'))).toBe(currentTop - 30);
    },
  );
});

describe('the month chart', () => {
  it('spans the month with the typical path and colours the actual by yesterday', () => {
    // The last daily entry, index 1, is compared with the typical amount of the same day: 30 is
    // over 20, although it is below the month's final 40.
    const shape = monthChartGeometry(
      { trend: [10, 20, 30, 40], daily: [15, 30], dailySpikes: [{}, {}] },
      300,
    );
    expect(shape).toMatchObject({
      width: 300,
      height: 100,
      iconSize: 0,
      actualColor: CHART_COLORS.over,
      spike: null,
    });
    expect(shape.typicalPath.startsWith('M0,')).toBe(true);
  });

  it('grows by the spike picture for yesterday and draws an all-zero path on a top of 1', () => {
    const spiked = monthChartGeometry(
      { trend: [10, 20, 30], daily: [5, 8], dailySpikes: [{}, { amount: 3 }] },
      300,
    );
    expect(spiked.height).toBe(120);
    expect(spiked.actualColor).toBe(CHART_COLORS.onTrack);
    // Three trend days spread over x = 10 to 290, so day 1 is at 150 and its 20 px picture starts
    // at 140.
    expect(spiked.spike?.x).toBe(150 - 10);
    const flat = monthChartGeometry({ trend: [0, 0], daily: [0], dailySpikes: [{}] }, 90);
    expect(flat.typicalPath).not.toContain('NaN');
    expect(flat.actualColor).toBe(CHART_COLORS.onTrack);
  });
});
