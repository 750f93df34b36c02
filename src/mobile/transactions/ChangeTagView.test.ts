/*
 * Drives the category editor through its DOM and checks what reaches the save call, the emitted
 * event and the opener's callback. A helper mounts an editor with a fake save whose outcome a case
 * can switch, and others tap rows, type amounts and read the selection. Fake timers let the
 * opening step, which the editor puts on a zero-delay timer, finish before a case begins. The last
 * block checks the amount, key and pattern rules without an editor.
 */
import $ from 'jquery';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { touchSupport } from '../../lib/dozuzova/View';
import { TagCollection } from '../../models/Tag';
import tagsToCategory from '../../models/tagsToCategory';
import * as dialogs from '../shared/dialogs';
import { acceptsKey, noMemoryPattern, readAmount } from './amountRules';
import template from './ChangeTag.hbs';
import { type ChangeTagOptions, ChangeTagView, type TagEditDetails } from './ChangeTagView';

/** A fake save call: records each call and answers as the test says. */
function fakeSave() {
  const calls: unknown[][] = [];
  let outcome: 'ok' | 'fail' | 'pending' = 'ok';
  const update = (...args: unknown[]) => {
    calls.push(args);
    // A jQuery deferred that is already settled runs its handlers as soon as they are attached, so
    // a case can look at the outcome right after the tap. With "pending" it never settles and the
    // editor stays in its saving state.
    const deferred = $.Deferred();
    if (outcome === 'ok') deferred.resolve({ tag: args[1], category: 'SPEND' });
    if (outcome === 'fail') deferred.reject();
    return deferred.promise();
  };
  return {
    calls,
    update,
    // Takes effect from the next save call; an answer already handed out does not change.
    answer(next: typeof outcome) {
      outcome = next;
    },
  };
}

function tags() {
  return new TagCollection().resetFromObject(tagsToCategory as Record<string, string>);
}

interface Opened {
  sut: ChangeTagView;
  save: ReturnType<typeof fakeSave>;
  reported: unknown[][];
  callback: ReturnType<typeof vi.fn>;
}

/**
 * Details may be null, and whatever is passed in the last argument overrides the defaults set
 * here.
 */
function open(
  details: TagEditDetails | null,
  currentTag = 'Dining Out',
  more: Partial<ChangeTagOptions> = {},
): Opened {
  const save = fakeSave();
  const callback = vi.fn();
  const sut = new ChangeTagView({
    txnId: '9008',
    currentTag,
    details,
    tags: tags(),
    updateTransactionTag: save.update as unknown as ChangeTagOptions['updateTransactionTag'],
    template,
    callback,
    ...more,
  });
  const reported: unknown[][] = [];
  sut.on('transaction-edit-tag', (...args: unknown[]) => reported.push(args));
  document.body.append(sut.render().el);
  // Runs the timer set by render, which unfolds the groups of selected rows and enters split mode
  // for a split transaction.
  vi.runAllTimers();
  return { sut, save, reported, callback };
}

/**
 * The tag must exist in the shared tag table; an unknown name makes the helper throw.
 */
const row = (sut: ChangeTagView, tag: string) =>
  sut.rows.find((candidate) => candidate.tag === tag)!.element;
const tapRow = (sut: ChangeTagView, tag: string) =>
  $(row(sut, tag)).find('.tag-choose').trigger('click');
const input = (sut: ChangeTagView, tag: string) =>
  row(sut, tag).querySelector<HTMLInputElement>('.tag-amount')!;
/**
 * Follows the order of real typing. The focus handler rewrites the field, so the value is set
 * after it; the keydown marks the field as edited; the blur settles the amount. The key is the
 * same digit whatever the value, so the key filter plays no part here.
 */
function type(sut: ChangeTagView, tag: string, value: string) {
  const field = input(sut, tag);
  $(field).trigger('focus');
  field.value = value;
  $(field).trigger(
    $.Event('keydown', { originalEvent: new KeyboardEvent('keydown', { key: '1' }) }),
  );
  $(field).trigger('blur');
}
const selectedTags = (sut: ChangeTagView) =>
  sut.rows.filter((candidate) => candidate.selected).map((candidate) => candidate.tag);

const purchase = (fields: Partial<TagEditDetails> = {}): TagEditDetails => ({
  id: 9008,
  tag: 'Dining Out',
  merchant: 'NOPA RESTAURANT',
  description: 'NOPA RESTAURANT      SAN FRANCISCO      CA',
  amount: 25,
  ...fields,
});

beforeEach(() => {
  vi.useFakeTimers();
  // Fixed to off so that the result does not depend on the environment the tests run in.
  vi.spyOn(touchSupport, 'enabled').mockReturnValue(false);
  // As packaged: a change is never remembered.
  window.localStorage.setItem('clientCapability.category.remember', 'false');
});
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('opening', () => {
  it('selects the current tag, with the whole amount, and opens its group only', () => {
    const { sut } = open(purchase());
    expect(selectedTags(sut)).toEqual(['Dining Out']);
    // Normal mode shows the amount as it was given; the two decimals come only with split mode.
    expect(input(sut, 'Dining Out').value).toBe('25');
    expect(row(sut, 'Dining Out').classList.contains('current')).toBe(true);
    const expanded = [...sut.el.querySelectorAll<HTMLElement>('.tag-group-header.expand')];
    expect(expanded.map((header) => header.dataset.group)).toEqual(['wants']);
    // Groceries lies in a group that stays shut and is not selected, so its row can be neither
    // focused nor tapped.
    expect(row(sut, 'Groceries').inert).toBe(true);
    expect(sut.el.querySelector('.merchant-text')?.textContent).toBe('NOPA RESTAURANT');
  });

  it('starts a split transaction in split mode, each part in its row with two decimals', () => {
    const { sut } = open(purchase({ amount: '50.00', split: { 'Dining Out': 20, Groceries: 30 } }));
    expect(sut.el.classList.contains('split-mode')).toBe(true);
    expect(selectedTags(sut)).toEqual(['Dining Out', 'Groceries']);
    expect([input(sut, 'Dining Out').value, input(sut, 'Groceries').value]).toEqual([
      '20.00',
      '30.00',
    ]);
    // The two parts belong to different groups, and each group with a selected row opens.
    expect(sut.el.querySelectorAll('.tag-group-header.expand')).toHaveLength(2);
  });

  it('preselects nothing for an untagged transaction and keeps every group shut', () => {
    const { sut } = open(purchase({ tag: null }), 'untagged');
    expect(selectedTags(sut)).toEqual([]);
    expect(sut.el.querySelectorAll('.tag-group-header.expand')).toHaveLength(0);
  });
});

describe('normal mode', () => {
  it('saves a tapped tag at once and reports the answer', () => {
    const { sut, save, reported, callback } = open(purchase());
    tapRow(sut, 'Travel');
    // The arguments are the id, the tag, no split, and a remember value that stays empty while
    // that capability is off.
    expect(save.calls).toEqual([['9008', 'Travel', null, '']]);
    expect(reported).toEqual([['9008', { tag: 'Travel', category: 'SPEND' }]]);
    expect(callback).toHaveBeenCalledWith('9008', 'Travel', { tag: 'Travel', category: 'SPEND' });
  });

  it('saves nothing for the current tag', () => {
    const { sut, save } = open(purchase());
    tapRow(sut, 'Dining Out');
    expect(save.calls).toEqual([]);
  });

  it('ignores taps while a save runs, and a failed save keeps the editor as it was', () => {
    const alert = vi.fn(() => Promise.resolve());
    vi.spyOn(dialogs, 'dialogs').mockReturnValue({ alert, confirm: vi.fn() });
    const { sut, save, reported } = open(purchase());
    save.answer('pending');
    tapRow(sut, 'Travel');
    tapRow(sut, 'Cash');
    // The first save never answers, so the second tap is turned away and one call remains.
    expect(save.calls).toHaveLength(1);
    const failing = open(purchase());
    failing.save.answer('fail');
    tapRow(failing.sut, 'Travel');
    expect(alert).toHaveBeenCalledWith('Please try again.', 'Updating tag failed.', 'OK');
    // The tap selects Travel before the call goes out, and a failure does not undo the selection.
    expect(selectedTags(failing.sut)).toEqual(['Travel']);
    expect(failing.reported).toEqual([]);
    expect(reported).toEqual([]);
  });

  it('with remember on, a description that names no merchant saves at once, remember false', () => {
    window.localStorage.setItem('clientCapability.category.remember', 'true');
    const { sut, save } = open(purchase({ description: 'ACH PAYMENT 2231' }), 'Dining Out', {
      noMemory: /PAYMENT/,
    });
    tapRow(sut, 'Travel');
    // The pattern matches the description, so no choice is offered and the tap saves directly. The
    // capability is on, so the call carries the text false rather than an empty value.
    expect(save.calls).toEqual([['9008', 'Travel', null, 'false']]);
  });

  it('with remember offered, waits for Save and sends the ticked choice', () => {
    window.localStorage.setItem('clientCapability.category.remember', 'true');
    const { sut, save } = open(purchase());
    tapRow(sut, 'Travel');
    expect(save.calls).toEqual([]);
    expect(sut.el.classList.contains('save-safe')).toBe(true);
    const box = sut.el.querySelector<HTMLInputElement>('.remember-box')!;
    // Setting checked from script fires no event, so the change is triggered by hand for the
    // editor to notice it.
    box.checked = true;
    $(box).trigger('change');
    $(sut.el).find('.save-button').trigger('click');
    expect(save.calls).toEqual([['9008', 'Travel', null, 'true']]);
  });

  it('with remember offered, tapping the current tag hides Save and the choice again', () => {
    window.localStorage.setItem('clientCapability.category.remember', 'true');
    const { sut } = open(purchase());
    tapRow(sut, 'Travel');
    // Dining Out is the tag the transaction already has, so there is nothing left to save.
    tapRow(sut, 'Dining Out');
    expect(sut.el.classList.contains('save-safe')).toBe(false);
  });
});

describe('split mode', () => {
  // For details that already hold a split, the opening timer has entered split mode and this click
  // changes nothing.
  function splitOpen(details = purchase()) {
    const opened = open(details);
    $(opened.sut.el).find('.split-button').trigger('click');
    return opened;
  }

  it('fills the other of two rows, and cuts a part above the amount', () => {
    const { sut } = splitOpen();
    tapRow(sut, 'Travel');
    // Of 25, 10 is typed and the other row gets 15. Typing 30 is cut to 25, which leaves 0 for the
    // other.
    type(sut, 'Dining Out', '10');
    expect([input(sut, 'Dining Out').value, input(sut, 'Travel').value]).toEqual([
      '10.00',
      '15.00',
    ]);
    type(sut, 'Dining Out', '30');
    expect([input(sut, 'Dining Out').value, input(sut, 'Travel').value]).toEqual(['25.00', '0.00']);
  });

  it('sends a split of two parts with no tag', () => {
    const { sut, save, reported } = splitOpen();
    tapRow(sut, 'Travel');
    type(sut, 'Dining Out', '10');
    $(sut.el).find('.save-button').trigger('click');
    expect(save.calls).toEqual([['9008', '', { 'Dining Out': 10, Travel: 15 }, '']]);
    // The call takes the id as text, but the reported result carries it as a number, with the
    // split added to the server's answer.
    expect(reported[0]?.[1]).toMatchObject({
      id: 9008,
      tag: '',
      split: { 'Dining Out': 10, Travel: 15 },
    });
  });

  it('one part left is a plain re-tag: how a split is undone', () => {
    const { sut, save } = splitOpen(
      purchase({ amount: '50.00', split: { 'Dining Out': 20, Groceries: 30 } }),
    );
    // Taking Dining Out away leaves Groceries alone, and a lone row gets the whole 50.00 in place
    // of its 30.00.
    tapRow(sut, 'Dining Out');
    expect(input(sut, 'Groceries').value).toBe('50.00');
    $(sut.el).find('.save-button').trigger('click');
    expect(save.calls).toEqual([['9008', 'Groceries', null, '']]);
  });

  it('three rows must add up before Save takes a tap', () => {
    const { sut, save } = splitOpen();
    tapRow(sut, 'Travel');
    tapRow(sut, 'Cash');
    // With three rows selected nothing is filled in for the user: 10 + 0 + 0 is not 25, so the
    // error shows. After 10 + 10 + 5 the sum fits and Save works.
    type(sut, 'Dining Out', '10');
    expect(sut.el.classList.contains('err')).toBe(true);
    $(sut.el).find('.save-button').trigger('click');
    expect(save.calls).toEqual([]);
    type(sut, 'Travel', '10');
    type(sut, 'Cash', '5');
    expect(sut.el.classList.contains('err')).toBe(false);
    $(sut.el).find('.save-button').trigger('click');
    expect(save.calls[0]?.[2]).toEqual({ Cash: 5, 'Dining Out': 10, Travel: 10 });
  });

  it.each([
    [4, 4],
    [5, 0],
  ])('with %i rows selected, %i are pinned', (count, pinned) => {
    const { sut } = splitOpen();
    // Dining Out is selected from the start, so one tap fewer than the count is needed.
    for (const tag of ['Travel', 'Cash', 'Fees', 'Shopping'].slice(0, count - 1)) tapRow(sut, tag);
    expect(sut.el.querySelectorAll('.tag-row.sticky')).toHaveLength(pinned);
  });

  it('a credit cannot be split: the parts never leave one above 0', () => {
    const { sut, save } = splitOpen(purchase({ amount: '-1500.00' }));
    tapRow(sut, 'Travel');
    // The 10 exceeds the amount of -1500 and is cut down to it, leaving 0 for the other row. The
    // sum fits, so no error shows, but no part is above 0 and nothing is sent.
    type(sut, 'Dining Out', '10');
    expect(sut.el.classList.contains('err')).toBe(false);
    $(sut.el).find('.save-button').trigger('click');
    expect(save.calls).toEqual([]);
  });

  it('never puts NaN in the split: a part that is not a plain decimal is 0', () => {
    const { sut } = splitOpen();
    tapRow(sut, 'Travel');
    // A number field accepts 1e1 as a value, but the amount rule reads it as 0, so the whole 25
    // goes to the other row.
    type(sut, 'Dining Out', '1e1');
    expect([input(sut, 'Dining Out').value, input(sut, 'Travel').value]).toEqual(['0.00', '25.00']);
  });
});

describe('input rules', () => {
  // Only plain decimals count, with or without digits on one side of the point; exponents, signs
  // and words give 0.
  it.each([
    ['12.5', 12.5],
    ['.5', 0.5],
    ['12.', 12],
    ['1e3', 0],
    ['-4', 0],
    ['abc', 0],
    ['', 0],
  ])('readAmount(%j) is %d', (text, value) => {
    expect(readAmount(text)).toBe(value);
  });

  // Named keys such as Backspace must pass or the field could not be edited. Process is what
  // browsers report while an input method handles the key.
  it.each([
    ['7', true],
    ['.', true],
    ['Backspace', true],
    ['Process', true],
    ['e', false],
    ['-', false],
    ['$', false],
    ['(', false],
  ])('the key %j is taken: %s', (key, taken) => {
    expect(acceptsKey(key)).toBe(taken);
  });

  it('treats an unusable no-memory pattern as one that matches nothing, and says so once', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The unclosed group is invalid regular expression syntax, and the replacement does not match
    // even the pattern's own text.
    const pattern = noMemoryPattern('(unclosed');
    expect(pattern.test('(unclosed')).toBe(false);
    expect(pattern.test('anything')).toBe(false);
    // The warning comes from building the pattern; the two tests made with it add none.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(noMemoryPattern('').source).toBe('_DOES_NOT_OCCUR_');
    expect(noMemoryPattern('ATM|PAYMENT').test('ACH PAYMENT')).toBe(true);
  });
});
