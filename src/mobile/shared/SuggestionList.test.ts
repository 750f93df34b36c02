/*
 * Tests `highlight` by its segments and `SuggestionList` through the page: each case types into a
 * real input by dispatching events and then reads the list that appears after it. `setup` builds a
 * new field and list for every case, and the clean-up empties the page so that ids do not clash.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { highlight, SuggestionList } from './SuggestionList';

describe('highlight', () => {
  it('marks every occurrence whatever its case, and treats the typed text literally', () => {
    // The two neighbouring 'an' marks stay separate segments, and each segment keeps the capitals
    // of the original text.
    expect(highlight('Anna Banana', 'an')).toEqual([
      { text: 'An', bold: true },
      { text: 'na B', bold: false },
      { text: 'an', bold: true },
      { text: 'an', bold: true },
      { text: 'a', bold: false },
    ]);
    expect(highlight('a.b', '.*')).toEqual([{ text: 'a.b', bold: false }]);
    // An empty mark needs its own early answer: searching for an empty string finds it at the same
    // place each time and would never end.
    expect(highlight('Sam', '')).toEqual([{ text: 'Sam', bold: false }]);
  });
});

describe('SuggestionList', () => {
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  // Ten names match 'sa', two more than the list shows, and the first entry alone matches 'img'.
  const names = [
    '<img src=x onerror=alert(1)>',
    ...Array.from({ length: 10 }, (_, i) => `Sam ${i}`),
  ];

  function setup() {
    document.body.innerHTML = '<input id="to" name="to">';
    const input = document.querySelector<HTMLInputElement>('#to')!;
    const select = vi.fn();
    const sut = new SuggestionList<string>(input, {
      items: names,
      minLength: 2,
      filter: (name, typed) => name.toLowerCase().includes(typed.toLowerCase()),
      lines: (name, typed) => [highlight(name, typed), [{ text: 'detail', bold: false }]],
      select,
    });
    const type = (text: string) => {
      input.value = text;
      input.dispatchEvent(new Event('input'));
    };
    // The list takes its id from the field's, 'to', with '-suggestions' added.
    const list = () => document.querySelector<HTMLUListElement>('#to-suggestions')!;
    return { input, select, sut, type, list };
  }

  it('opens from the shortest typed text, shows at most eight and closes on Escape', () => {
    const { input, type, list } = setup();
    expect(input.getAttribute('aria-controls')).toBe('to-suggestions');
    type('s');
    expect(list().hidden).toBe(true);
    type('sa');
    expect(list().hidden).toBe(false);
    expect(list().querySelectorAll('button.suggestion')).toHaveLength(8);
    expect(list().querySelector('b')!.textContent).toBe('Sa');
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(list().hidden).toBe(true);
  });

  it('shows a name that holds markup as text', () => {
    const { type, list } = setup();
    type('img');
    expect(list().querySelector('img')).toBeNull();
    // The mark splits the name into several nodes, so the test reads the joined text.
    expect(list().querySelector('.suggestion-name')!.textContent).toBe(names[0]);
  });

  it.each(['touchend', 'click'])('hands over the entry chosen by %s, then closes', (kind) => {
    // Choosing calls `select` at once but hides the list from a zero-delay timer, so the timers
    // are faked and run before the list is checked.
    vi.useFakeTimers();
    const { select, type, list } = setup();
    type('sam 3');
    list()
      .querySelector('button')!
      .dispatchEvent(new Event(kind, { cancelable: true }));
    expect(select).toHaveBeenCalledWith('Sam 3');
    vi.runAllTimers();
    expect(list().hidden).toBe(true);
  });

  it('leaves the field as it was once destroyed', () => {
    const { input, sut, type } = setup();
    sut.destroy();
    // Typing after `destroy` must reach no listener; the list is gone from the page while the
    // field itself stays.
    type('sam');
    expect(document.querySelector('.suggestion-list')).toBeNull();
    expect(input.isConnected).toBe(true);
  });
});
