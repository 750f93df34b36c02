/*
 * Checks number cleaning, contact suggestions, the permission prompt and the whole pay-a-friend
 * form. The first groups call plain functions. The form tests install a fake runtime, put a real
 * view into the document and drive it through change events and clicks. They settle the fake
 * server calls by hand and await settle, so that promise callbacks have run before anything is
 * expected.
 */
import $ from 'jquery';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanMobile } from '../../models/p2pPayment';
import {
  buildSuggestions,
  type ContactSuggestion,
  dataQuery,
  displayNumber,
  onContactError,
  suggestionLines,
  suggestionMatches,
} from './PayFriendAutocomplete';
import { PayFriendView } from './PayFriendView';
import { fakePaymentsRuntime, settle } from './payments.fixtures';
import type { DeviceContact } from './runtime';
import { usePaymentsRuntime } from './runtime';

describe('cleanMobile', () => {
  // The 1 goes from '15551234567', but a leading 2 stays. Dots are kept too: '1555.123.4567' comes
  // back unchanged, with its 1.
  it.each([
    ['+1 (555) 123-4567', '5551234567'],
    ['(555) 123-4567', '5551234567'],
    ['25551234567', '25551234567'],
    ['1555.123.4567', '1555.123.4567'],
    ['15551234567', '5551234567'],
    ['', ''],
  ])('%s → %s', (typed, cleaned) => {
    expect(cleanMobile(typed)).toBe(cleaned);
  });
});

describe('contact suggestions', () => {
  const contacts: DeviceContact[] = [
    {
      id: 'z',
      name: { formatted: 'zoe' },
      phoneNumbers: [{ type: 'mobile', value: '+1 (555) 123-4567' }],
    },
    {
      id: 'a',
      name: { formatted: 'Anna Berg' },
      phoneNumbers: [
        { type: 'mobile', value: '555 987 6543' },
        { type: 'work', value: '12345' },
      ],
      emails: [{ type: 'home', value: 'anna@example.com' }],
    },
    { id: 'n', displayName: 'No Name', phoneNumbers: [{ type: 'mobile', value: '5550001111' }] },
    { id: 'e', name: {}, emails: [{ type: 'home', value: 'blank@example.com' }] },
  ];

  // The contact with just a displayName is left out, while one with an empty name object stays
  // under an empty name. By character code the empty name comes first and 'Anna' precedes 'zoe',
  // since capitals sort before small letters. The suggestion keeps the country digit, 15551234567,
  // which cleanMobile would drop.
  it('one per number and address, named contacts only, sorted by character code', () => {
    expect(
      buildSuggestions(contacts).map(({ name, kind, data, display, id }) => [
        name,
        kind,
        data,
        display,
        id,
      ]),
    ).toEqual([
      ['', 'email', 'blank@example.com', 'blank@example.com', 'e'],
      ['Anna Berg', 'mobile', '5559876543', '555-987-6543', 'a'],
      ['Anna Berg', 'mobile', '12345', '12345', 'a'],
      ['Anna Berg', 'email', 'anna@example.com', 'anna@example.com', 'a'],
      ['zoe', 'mobile', '15551234567', '1-555-123-4567', 'z'],
    ]);
  });

  // Groups are counted from the right: four digits, then threes. The 13 digits 4420794609581
  // become 442-079-460-9581. A short number or one with a dot is shown as it is.
  it.each([
    ['5551234567', '555-123-4567'],
    ['+44 20 7946 0958 1', '442-079-460-9581'],
    ['555.1234', '555.1234'],
    ['123', '123'],
  ])('displays %s as %s', (value, shown) => {
    expect(displayNumber(value)).toBe(shown);
  });

  const anna: ContactSuggestion = {
    name: 'Anna Berg',
    kind: 'mobile',
    data: '5559876543',
    display: '555-987-6543',
    id: 'a',
  };
  const mail: ContactSuggestion = {
    ...anna,
    kind: 'email',
    data: 'anna@ex.com',
    display: 'anna@ex.com',
  };

  it.each<[string, ContactSuggestion, string, boolean]>([
    ['a name part, any case', anna, 'BER', true],
    ['an area code in parentheses and one more digit', anna, '(555) 9', true],
    ['digits out of order', anna, '(555) 8', false],
    ['a name part in the address', mail, 'ex.c', true],
    ['a "(" taken literally, not as a pattern', { ...anna, name: 'Jo (work)' }, '(w', true],
    ['a "." in the typed text is no wildcard', { ...mail, name: 'Kim' }, 'anna.ex', false],
  ])('matches %s', (_name, suggestion, typed, matches) => {
    expect(suggestionMatches(suggestion, typed)).toBe(matches);
  });

  // Text without a digit is searched for as typed, so names and addresses can still be found.
  it('looks for typed text with digits by its digits and dots only', () => {
    expect(dataQuery('(555) 1')).toBe('5551');
    expect(dataQuery('anna')).toBe('anna');
  });

  it('marks every occurrence of the typed text, any case, taken literally', () => {
    const [name, detail] = suggestionLines(
      { ...anna, name: '<b>Anna</b> (anna)', display: 'anna@x.com' },
      'anna',
    );
    const bold = (segments: Array<{ text: string; bold: boolean }>) =>
      segments.filter((segment) => segment.bold).map((segment) => segment.text);
    expect(bold(name)).toEqual(['Anna', 'anna']);
    // The segments joined together give back the full name, so splitting loses nothing and the
    // markup in it remains plain text.
    expect(name.map((segment) => segment.text).join('')).toBe('<b>Anna</b> (anna)');
    expect(bold(detail)).toEqual(['anna']);
    expect(bold(suggestionLines({ ...anna, name: 'Jo (w)' }, '(w')[0])).toEqual(['(w']);
  });
});

describe('the contacts permission prompt', () => {
  // The fake confirmation answers 2, which is 'Settings' here, so the settings open once. Where
  // they cannot be opened there is a plain alert with a single button.
  it.each([
    [true, 'confirm', ['No thanks', 'Settings']],
    [false, 'alert', 'Dismiss'],
  ])('where the settings can be opened: %s', async (canOpen, kind, buttons) => {
    const fake = fakePaymentsRuntime();
    const openSettings = vi.fn();
    onContactError({ ...fake.runtime, canOpenSettings: () => canOpen, openSettings } as never);
    await settle();
    expect(fake.dialogs.at(-1)).toMatchObject({ kind, title: 'Update your settings', buttons });
    expect(openSettings).toHaveBeenCalledTimes(canOpen ? 1 : 0);
    usePaymentsRuntime(undefined);
  });
});

describe('PayFriendView', () => {
  let fake: ReturnType<typeof fakePaymentsRuntime>;
  let sut: PayFriendView;

  // Rendering already asks the runtime for contacts, so the fake runtime must be in place before
  // this is called.
  const open = (isTarvoFriend = false) => {
    sut = new PayFriendView({ isTarvoFriend });
    document.body.append(sut.render().el);
  };
  const field = (name: string) => sut.el.querySelector<HTMLInputElement>(`[name="${name}"]`)!;
  // Setting a value from a script fires no change event, so one is sent by hand. It has to bubble,
  // because the member check listens on the form and not on the input.
  const fill = (name: string, value: string) => {
    field(name).value = value;
    field(name).dispatchEvent(new Event('change', { bubbles: true }));
  };
  const send = () => sut.el.querySelector<HTMLButtonElement>('.send-payment')!.click();

  beforeEach(() => {
    fake = fakePaymentsRuntime();
    // The limit that the form's validation compares the amount with; the test with 100.21 depends
    // on it.
    fake.user.payAccount.set('balance', '100.20');
    usePaymentsRuntime(fake.runtime);
  });
  // The view is removed while its runtime is still installed. Restoring the mocks gives $.ajax
  // back to the next test.
  afterEach(() => {
    sut?.remove();
    usePaymentsRuntime(undefined);
    vi.restoreAllMocks();
  });

  describe('the member check', () => {
    // Columns are the starting mode, the server's result, the title of the expected notice and the
    // page title at the end. A notice appears when result and mode contradict each other; an
    // undefined result contradicts neither.
    it.each<[string, boolean, unknown, string | null, string]>([
      ['a member in bank-transfer mode', false, true, 'Good News', 'Pay a Tarvo Friend'],
      ['no member in instant mode', true, false, 'Heads Up', 'Pay Any Friend'],
      ['a member in instant mode', true, true, null, 'Pay a Tarvo Friend'],
      ['no member in bank-transfer mode', false, false, null, 'Pay Any Friend'],
      ['an answer without a result', false, undefined, null, 'Pay Any Friend'],
    ])('%s', async (_name, instant, result, notice, title) => {
      open(instant);
      fill('amount', '12');
      fill('receiverEmail', 'jo@example.com');
      expect(fake.latest('isEmailTarvoUser')?.args).toEqual(['jo@example.com']);
      fake.latest('isEmailTarvoUser')!.request.resolve({ result });
      await settle();
      expect(sut.isTarvoFriendVerified).toBe(result);
      expect(fake.dialogs.map((d) => d.title)).toEqual(notice ? [notice] : []);
      // The mode switches once the notice is closed, so the title is checked after this. The
      // amount of 12 shows that the redraw kept what was typed.
      fake.closeAlerts();
      await settle();
      expect(sut.el.querySelector('.money-title')?.textContent).toBe(title);
      expect(field('amount').value).toBe('12');
    });

    // No name is filled in, so the first notice falls back to the typed address. Closing it
    // switches to instant mode, which is why the later false result is a contradiction. The
    // emptied field is checked as well, and that notice says 'this friend'.
    it('names the friend by the typed value, or "this friend"', async () => {
      open(false);
      fill('receiverEmail', 'jo@example.com');
      fake.latest('isEmailTarvoUser')!.request.resolve({ result: true });
      await settle();
      expect(fake.dialogs[0]?.message).toBe(
        'jo@example.com is also a Tarvo user! You can pay them instantly.',
      );
      fake.closeAlerts();
      await settle();
      fill('receiverEmail', '');
      fake.latest('isEmailTarvoUser')!.request.resolve({ result: false });
      await settle();
      expect(fake.dialogs[1]?.message).toMatch(/^this friend is not a Tarvo user/);
    });

    it('drops an answer for a value the user has typed over', async () => {
      open(false);
      fill('receiverMobile', '(555) 123-4567');
      // Taken before the second change, because latest would then return the newer request. When
      // this one resolves, the field cleans to 5551234568 instead of 5551234567, so its answer is
      // dropped.
      const slow = fake.latest('isMobileTarvoUser')!;
      expect(slow.args).toEqual(['5551234567']);
      fill('receiverMobile', '(555) 123-4568');
      slow.request.resolve({ result: true });
      await settle();
      expect(sut.isTarvoFriendVerified).toBe(false);
      expect(fake.dialogs).toEqual([]);
    });

    // The flag keeps its initial false and the user sees no dialog.
    it('a failed check is only logged', async () => {
      open(false);
      fill('receiverEmail', 'jo@example.com');
      fake.latest('isEmailTarvoUser')!.request.reject({ status: 500 });
      await settle();
      expect(fake.dialogs).toEqual([]);
      expect(sut.isTarvoFriendVerified).toBe(false);
    });
  });

  describe('sending', () => {
    // The returned promise never settles, so a payment once sent stays in flight for the rest of
    // the test, and nothing reaches the network.
    const ajax = () =>
      vi.spyOn($, 'ajax').mockImplementation(() => $.Deferred().promise() as never);

    // An empty form breaks three rules, whose messages arrive as lines of one alert. No
    // confirmation is among the dialogs, so validation ended the attempt.
    it('alerts every failing check at once and sends nothing', async () => {
      const request = ajax();
      open();
      send();
      await settle();
      expect(fake.dialogs).toEqual([
        {
          kind: 'alert',
          title: 'Error',
          buttons: 'OK',
          message:
            'Please enter a name.\nEither an email address or mobile number should be present.\nPlease enter an amount.',
        },
      ]);
      expect(request).not.toHaveBeenCalled();
    });

    // The balance is 100.20 and the amount 100.21. The alert is the sole dialog, so the
    // confirmation was not reached.
    it('refuses a cent over the balance before any confirmation', async () => {
      const request = ajax();
      open();
      fill('receiverName', 'Jo');
      fill('receiverEmail', 'jo@example.com');
      fill('amount', '100.21');
      send();
      await settle();
      expect(fake.dialogs.map((d) => d.message)).toEqual([
        'You cannot transfer an amount greater than your available balance.',
      ]);
      expect(request).not.toHaveBeenCalled();
    });

    it('a declined confirmation counts "no" and sends nothing', async () => {
      const request = ajax();
      // Button 1 is 'No, cancel'. It is set before sending because the fake reads it when the
      // confirmation opens.
      fake.answerConfirm(1);
      open();
      fill('receiverName', 'Jo');
      fill('receiverEmail', 'jo@example.com');
      fill('amount', '25.5');
      send();
      await settle();
      // The amount is shown as typed, 25.5 and not 25.50.
      expect(fake.dialogs[0]).toMatchObject({ kind: 'confirm', message: 'Send $25.5 to Jo?' });
      expect(fake.metrics).toContain('sendMoney/bankTransfer-confirm-no');
      expect(request).not.toHaveBeenCalled();
    });

    it('one confirmation gives one request, however often the button is tapped', async () => {
      const request = ajax();
      open();
      fill('receiverName', 'Jo');
      fill('receiverMobile', '+1 (555) 123-4567');
      fill('amount', '25');
      // The second tap comes while the confirmation is open, the third while the request is in
      // flight. Both must be ignored, leaving one confirmation and one request.
      send();
      send();
      await settle();
      send();
      await settle();
      expect(fake.dialogs.filter((d) => d.kind === 'confirm')).toHaveLength(1);
      expect(request).toHaveBeenCalledTimes(1);
      expect(sut.el.querySelector<HTMLButtonElement>('.send-payment')?.disabled).toBe(true);
      const body = JSON.parse(String((request.mock.calls[0]![0] as JQuery.AjaxSettings).data));
      // Compares the order of the keys too. The empty e-mail is sent along with the other fields.
      expect(Object.keys(body)).toEqual([
        'method',
        'receiverName',
        'receiverEmail',
        'receiverMobile',
        'amount',
        'tag',
        'comments',
      ]);
      // Nobody picked Mobile in the chooser: the change event of the mobile field set the method.
      // The number is sent cleaned, and the tag is the default.
      expect(body).toMatchObject({
        method: 'Mobile',
        receiverMobile: '5551234567',
        tag: 'Payments',
      });
    });
  });
});
