/*
 * Tests the category-target strip through a whole home screen built over fakes. Each test settles
 * the first `getCategoryTargets` request by hand, then reads the page and the recorded calls.
 */
import { describe, expect, it } from 'vitest';
import { mount, useHomeScreenTests } from './testing';

useHomeScreenTests();

describe('category targets', () => {
  it('shows one icon per tracked target, needs first, and opens its category', () => {
    const { view, requests, nav, metric } = mount();
    // A target of 0 still gets an icon; the null one and the name unknown to the tag table do not.
    requests.getCategoryTargets![0]!.resolve({
      needs_catg: { Groceries: 400, transportation: 0, Utilities: null },
      wants_catg: { 'Dining Out': 200, '<img src=x>': 5, Shopping: 150, Travel: 20 },
    } as never);
    const icons = view.$('.target-icons .target-icon');
    expect(icons.toArray().map((icon) => icon.id)).toEqual([
      'groceries',
      'transportation',
      'dining-out',
      'shopping',
      'travel',
    ]);
    expect(icons.first().text()).toBe('Groceries');
    // Five icons need two rows of four: 50vw for the first and 21vw for the second.
    expect(view.$('.target-panel').css('height')).toBe('71vw');
    view.$('#dining-out').trigger('click');
    expect(nav).toHaveBeenCalledWith(
      'categoriesSpiked/dining-out',
      undefined,
      'close',
      undefined,
      true,
      undefined,
    );
    expect(metric.increment).toHaveBeenCalledWith('homescreen', 'click-target-category-nav');
  });

  it('stays hidden when every target is null, and is not asked for again after a category change', () => {
    const { view, requests, services } = mount();
    requests.getCategoryTargets![0]!.resolve({
      needs_catg: { Groceries: null },
      wants_catg: {},
    } as never);
    expect(view.$('.category-targets').hasClass('has-targets')).toBe(false);
    // `load` returns early while the strip holds an icon, so this hand-made button stands for a
    // filled strip.
    view.$('.target-icons').append('<button class="target-icon"></button>');
    view.transactionEditTag();
    expect(services.getCategoryTargets).toHaveBeenCalledTimes(1);
  });
});
