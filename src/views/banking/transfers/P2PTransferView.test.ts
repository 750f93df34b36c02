/*
 * Drives the pay-a-friend wizard through DOM events, against a small hand-built page and a
 * replaced `$.ajax`. Before each test a balance of 100.20, an unsettled Deferred and a new page
 * are set up, so the test itself decides when and how the server answers. `fill` submits step 1,
 * later steps are submitted or clicked directly, and `sentBody` reads back the JSON that the
 * payment record handed to `$.ajax`. The phone mask is a pure function and is checked apart, from
 * a table.
 */
import $ from 'jquery';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import currentUser from '../../../models/currentUser';
import { P2P_MESSAGES } from '../../../models/p2pPayment';
import { maskMobile, OVER_BALANCE, P2PTransferView } from './P2PTransferView';

/**
 * The banking page's move-money box as far as the wizard sees it: two toggle
 * buttons beside the wizard's place that switch panes only while enabled.
 */
function fakeHost() {
  const host = document.createElement('div');
  host.innerHTML =
    '<div class="pay-toggles"><button type="button" class="btn toggle active" data-pane="pay-mobile">Mobile</button>' +
    '<button type="button" class="btn toggle" data-pane="pay-email">Email</button></div><div class="pay-friend-place"></div>';
  document.body.append(host);
  const sut = new P2PTransferView();
  // The wizard is drawn before it is attached, which works because `render` touches nothing
  // outside its own element. The toggle buttons are looked up later, by climbing from
  // `.pay-friend-place` to this host, the first ancestor that contains any.
  host.querySelector('.pay-friend-place')!.append(sut.render().el);
  for (const button of host.querySelectorAll<HTMLButtonElement>('.toggle')) {
    button.addEventListener('click', () => {
      // The wizard locks the tabs purely by setting `disabled`, so the host has to honour that
      // flag for the lock to mean anything.
      if (button.disabled) return;
      const pane = button.classList.contains('email') ? 'pay-email' : 'pay-mobile';
      for (const other of host.querySelectorAll('.tab-pane'))
        other.classList.toggle('active', other.classList.contains(pane));
    });
  }
  const $in = (selector: string) => host.querySelector<HTMLElement>(selector);
  const pane = (name: 'mobile' | 'email') => $in(`.pay-${name}`)!;
  // Types and submits as a user would. The bubbling `input` event reaches the view's delegated
  // mask handler before the submit reads the field, and a dispatched `submit` event is used
  // because `form.submit()` would fire no event for the view to hear.
  const fill = (name: 'mobile' | 'email', fields: Record<string, string>) => {
    for (const [field, value] of Object.entries(fields)) {
      const input = pane(name).querySelector<HTMLInputElement>(`[name="${field}"]`)!;
      input.value = value;
      input.dispatchEvent(new Event('input', { bubbles: true }));
    }
    pane(name)
      .querySelector('form')!
      .dispatchEvent(new Event('submit', { bubbles: true }));
  };
  const tab = (name: 'mobile' | 'email') =>
    $in(`.toggle[data-pane="pay-${name}"]`)! as HTMLButtonElement;
  // Null while no error is shown, so callers can tell an empty error area from a banner.
  const banner = () => $in('.transfer-errors .alert');
  return { host, sut, $in, pane, fill, tab, banner };
}

describe('maskMobile', () => {
  // The rows stop inside each group of the mask. In the fourth, stripping leaves the eleven digits
  // 55512345678 and the last one is cut; in the fifth no digit is left, so not even the opening
  // bracket appears.
  it.each([
    ['5', '(5'],
    ['5551', '(555) 1'],
    ['5551234567', '(555) 123-4567'],
    ['(555) 123-45678', '(555) 123-4567'],
    ['abc', ''],
  ])('%s → %s', (typed, shown) => {
    expect(maskMobile(typed)).toBe(shown);
  });
});

describe('the friend payment wizard', () => {
  let ajax: ReturnType<typeof vi.spyOn>;
  let answer: JQuery.Deferred<unknown>;
  let world: ReturnType<typeof fakeHost>;

  beforeEach(() => {
    currentUser.payAccount.set('balance', '100.20');
    answer = $.Deferred();
    // The mock reads `answer` when it is called, so a request gets the Deferred made for the
    // current test and stays pending until that test settles it.
    ajax = vi.spyOn($, 'ajax').mockImplementation(() => answer.promise() as never);
    world = fakeHost();
  });
  afterEach(() => {
    // The view goes before its host, and the pay account is cleared because `currentUser` is one
    // shared object whose balance would leak into other tests.
    world.sut.remove();
    world.host.remove();
    currentUser.payAccount.clear();
    vi.restoreAllMocks();
  });

  // Looks at the latest call; it throws if nothing was sent, so it belongs after a confirmation.
  const sentBody = () =>
    JSON.parse(String((ajax.mock.calls.at(-1)![0] as JQuery.AjaxSettings).data));

  it('by mobile: ten masked digits, the tabs off in step 2, one JSON payment, the receipt', async () => {
    const { fill, $in, tab, sut } = world;
    fill('mobile', { receiverName: 'Jo', receiverMobile: '5551234567', amount: '3' });
    // The typed digits were masked to "(555) 123-4567" by the input handler; seeing ten bare
    // digits here proves that `pay` stripped the mask again.
    expect($in('.p2p-reach')?.textContent).toBe('5551234567');
    expect($in('.p2p-amount')?.textContent).toBe('$3.00');
    expect(tab('email').disabled).toBe(true);
    // With the tab disabled the click must not switch panes, so the confirmation is still on
    // screen afterwards.
    tab('email').click();
    expect($in('.p2p-summary')).not.toBeNull();

    const note = $in('[name="comments"]') as HTMLTextAreaElement;
    note.value = 'lunch';
    const form = $in('.p2p-confirm')!;
    form.dispatchEvent(new Event('submit', { bubbles: true }));
    // The second submit arrives while the first request is still pending and has to be dropped;
    // otherwise the friend would be paid twice.
    form.dispatchEvent(new Event('submit', { bubbles: true }));
    expect(ajax).toHaveBeenCalledTimes(1);
    // The ways to reach a friend that were not used go out as empty strings, and the amount goes
    // out as typed, "3", although the page shows $3.00.
    expect(sentBody()).toEqual({
      friendFBUsername: '',
      fb_user_id: '',
      receiverEmail: '',
      receiverMobile: '5551234567',
      method: 'Mobile',
      receiverName: 'Jo',
      amount: '3',
      comments: 'lunch',
    });
    expect($in('.p2p-confirm-button')?.hasAttribute('disabled')).toBe(true);
    answer.resolve({ id: 1 });
    // jQuery runs `then` callbacks from a timer, not inside `resolve`, so the receipt is drawn
    // only after this zero-delay wait.
    await new Promise((done) => setTimeout(done, 0));
    expect($in('h3')?.textContent).toBe('Payment has been submitted to');
    expect($in('.p2p-note')?.textContent).toBe('lunch');
    expect($in('.p2p-date')?.textContent).toMatch(/^\d\d\/\d\d\/\d{4}$/);
    $in('.p2p-close')!.click();
    expect(tab('email').disabled).toBe(false);
    // Closing the receipt leaves neither tab marked, while the mobile pane inside the wizard is
    // shown again.
    expect(tab('mobile').classList.contains('active')).toBe(false);
    expect(sut.el.querySelector('.pay-mobile.active')).not.toBeNull();
  });

  // The first row breaks two rules at once, a bad address and 500 against a balance of 100.20, to
  // pin the order of the checks. The second is over by exactly one cent, and the third expects all
  // messages of the record in a single banner.
  it.each<[string, 'mobile' | 'email', Record<string, string>, string]>([
    [
      'a malformed e-mail: the check, not the balance',
      'email',
      { receiverName: 'Jo', receiverEmail: 'jo@x', amount: '500' },
      P2P_MESSAGES.email,
    ],
    [
      'a cent over the balance',
      'email',
      { receiverName: 'Jo', receiverEmail: 'jo@example.com', amount: '100.21' },
      OVER_BALANCE,
    ],
    [
      'nothing filled: every message of the record',
      'mobile',
      { receiverName: '', receiverMobile: '', amount: '' },
      `${P2P_MESSAGES.name} ${P2P_MESSAGES.reach} ${P2P_MESSAGES.amountMissing}`,
    ],
  ])('stops at step 1 on %s', (_name, pane, fields, message) => {
    world.fill(pane, fields);
    // The dismiss button's × and the template's whitespace are part of the banner's text, so both
    // are taken out before comparing.
    expect(world.banner()?.textContent?.replace(/×/, '').replace(/\s+/g, ' ').trim()).toBe(message);
    expect(world.$in('.p2p-summary')).toBeNull();
    expect(ajax).not.toHaveBeenCalled();
  });

  // Cancelling keeps the same payment record, so the first phone number disappears only because
  // `pay` blanks every reach field before it reads the new form.
  it('cancel, then other fields: nothing of the first method remains', () => {
    const { fill, $in } = world;
    fill('mobile', { receiverName: 'Jo', receiverMobile: '(555) 123-4567', amount: '20' });
    $in('.p2p-cancel')!.click();
    fill('email', { receiverName: 'Al', receiverEmail: 'al@example.com', amount: '30' });
    $in('.p2p-confirm')!.dispatchEvent(new Event('submit', { bubbles: true }));
    expect(sentBody()).toMatchObject({
      method: 'Email',
      receiverName: 'Al',
      receiverEmail: 'al@example.com',
      receiverMobile: '',
    });
  });

  it("a refusal: step 1 with the refused method's pane and tab, and the server's lines as text", async () => {
    const { fill, $in, tab, banner } = world;
    fill('email', { receiverName: 'Jo', receiverEmail: 'jo@example.com', amount: '20' });
    $in('.p2p-confirm')!.dispatchEvent(new Event('submit', { bubbles: true }));
    // The answer mixes a line break with markup: the break must turn into one `<br>`, while the
    // `<b>` tags must show up as plain characters.
    answer.reject({ responseText: JSON.stringify({ error: 'Not today.\n<b>Try</b> later.' }) });
    await new Promise((done) => setTimeout(done, 0));
    expect($in('.pay-email.active')).not.toBeNull();
    expect($in('.pay-mobile.active')).toBeNull();
    expect(tab('email').classList.contains('active')).toBe(true);
    expect(tab('mobile').classList.contains('active')).toBe(false);
    expect(tab('mobile').disabled).toBe(false);
    expect(tab('email').getAttribute('aria-pressed')).toBe('true');
    const body = banner()!.querySelector('.alert-body')!;
    expect(body.querySelector('b')).toBeNull();
    expect(body.querySelectorAll('br')).toHaveLength(1);
    // A `<br>` adds nothing to `textContent`, so the two lines run together here without a space.
    expect(body.textContent).toBe('Not today.<b>Try</b> later.');
    // Step 1 is drawn anew after a refusal, so what was typed before is gone from the form.
    expect(($in('.pay-email [name="receiverName"]') as HTMLInputElement).value).toBe('');
  });
});
