import $ from 'jquery';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createUser } from '../../../models/screenModels';
import { type ChatHost, ChatPanel, type ChatServices } from './ChatPanel';
import {
  LOGIN_FLAG_KEY,
  nextPromptedPage,
  promptAmount,
  scheduleStep,
  stashAmount,
  takeLoginFlag,
  WISHLIST_COUNT_KEY,
  WISHLIST_EXPIRE_KEY,
  WISHLIST_LEARN_KEY,
  WISHLIST_PAUSE_MS,
  wishlistDiscovery,
} from './chatRules';
import { chatScript, sessionScript } from './chatScripts';

beforeEach(() => localStorage.clear());

describe('the scheduler', () => {
  const facts = {
    overlayShowing: false,
    green: true,
    offerReady: false,
    onHome: true,
    alertBarUp: false,
  };
  const wishlist = () => 'wishlist_discover' as const;

  it.each([
    ['an overlay showing', { overlayShowing: true, offerReady: true }, 'insight'],
    ['green with an offer on home', { offerReady: true }, 'sessionBot'],
    ['red with an offer', { green: false, offerReady: true }, 'chat'],
    ['the alert bar up', { alertBarUp: true }, 'nothing'],
    ['off home', { onHome: false }, 'nothing'],
    ['off home with an offer', { onHome: false, offerReady: true }, 'nothing'],
    ['nothing in the way', {}, 'chat'],
  ])('with %s: %s', (_case, changed, kind) => {
    expect(scheduleStep({ ...facts, ...changed }, wishlist).kind).toBe(kind);
  });

  it('shows the insight message when discovery picks nothing', () => {
    expect(scheduleStep(facts, () => null)).toEqual({ kind: 'insight' });
  });
});

describe('wish-list discovery', () => {
  const now = 1_000_000;

  it('counts 0 → 1 and pauses for three days', () => {
    expect(wishlistDiscovery(localStorage, now, () => 0.2)).toBe('wishlist_discover');
    expect(localStorage.getItem(WISHLIST_COUNT_KEY)).toBe('1');
    expect(localStorage.getItem(WISHLIST_EXPIRE_KEY)).toBe(String(now + WISHLIST_PAUSE_MS));
    expect(wishlistDiscovery(localStorage, now, () => 0.2)).toBeNull();
  });

  it('is learned after the third time and picks nothing', () => {
    localStorage.setItem(WISHLIST_COUNT_KEY, '3');
    expect(wishlistDiscovery(localStorage, now, () => 0.9)).toBeNull();
    expect(localStorage.getItem(WISHLIST_LEARN_KEY)).toBe('yes');
  });

  it('picks the second chat for the upper half of the random range', () => {
    expect(wishlistDiscovery(localStorage, now, () => 0.5)).toBe('wishlist_discover2');
  });

  it('forgets a passed pause at the login mark only', () => {
    localStorage.setItem(WISHLIST_EXPIRE_KEY, String(now - 1));
    expect(takeLoginFlag(localStorage, now)).toBe(false);
    expect(localStorage.getItem(WISHLIST_EXPIRE_KEY)).not.toBeNull();
    localStorage.setItem(LOGIN_FLAG_KEY, 'true');
    expect(takeLoginFlag(localStorage, now)).toBe(true);
    expect(localStorage.getItem(LOGIN_FLAG_KEY)).toBeNull();
    expect(localStorage.getItem(WISHLIST_EXPIRE_KEY)).toBeNull();
  });

  it('turns the prompted pages 1, 2, 3, 1', () => {
    const pages = [1, 2, 3, 4].map(() => nextPromptedPage(localStorage));
    expect(pages).toEqual([
      'prompted_savings1',
      'prompted_savings2',
      'prompted_savings3',
      'prompted_savings1',
    ]);
  });
});

describe('the stash action of a script', () => {
  it.each([
    ['stashIt(25)', 25],
    ['stashIt(12.5)', 12.5],
    ['stashIt(0.01)', 0.01],
    ['stashIt(0)', null],
    ['stashIt(1.234)', null],
    ['stashIt(-5)', null],
    ['stashIt(1e3)', null],
    ['alert(1)', null],
    ['stashIt(25);x()', null],
  ])('%s moves %j', (action, amount) => {
    expect(stashAmount(action)).toBe(amount);
  });

  it.each([
    [25, 25],
    ['40.5', 40.5],
    [undefined, null],
    ['lots', null],
    [Number.NaN, null],
  ])('a prompt amount of %j is %j', (value, amount) => {
    expect(promptAmount(value)).toBe(amount);
  });
});

describe("the server's prompted-savings script", () => {
  const values = {
    message: {
      personal_greeting: 'Hi <b>there</b>',
      background_check: 'You spent {{AMOUNT_LESS}} less than usual.',
      recommend_action: 'Your stash grows to {{STASH_BALANCE}}.',
      user_response_choice_yes: 'Stash it',
      user_response_choice_no: 'Not now',
      acknowledge_choice: '',
    },
    amount: 25,
    amountLess: '$40',
    stashBalance: '$325',
  };

  it('holds the server texts as text, with the two tokens filled', () => {
    const script = sessionScript(values);
    const messages = [...script.querySelectorAll('.set1 .msg')].map((box) => box.textContent);
    expect(messages).toEqual([
      'Hi <b>there</b>',
      'You spent $40 less than usual.',
      'Your stash grows to $325.',
    ]);
    expect(script.querySelector('b')).toBeNull();
    expect(script.querySelector('.newStashBalance')?.textContent).toBe('$325');
    expect(script.querySelector<HTMLElement>('.set3 .last')?.dataset.action).toBe('stashIt(25)');
  });

  it('drops empty message boxes and, without an amount, the closing action', () => {
    const script = sessionScript({ ...values, amount: null });
    expect(script.querySelectorAll('.set3 .msgbox')).toHaveLength(0);
    expect(script.querySelectorAll('.set2 .msgbox')).toHaveLength(0);
    expect(script.querySelector<HTMLElement>('.set3 .last')?.dataset.action).toBeUndefined();
  });
});

describe('the chat panel', () => {
  let host: ChatHost;
  let services: { [K in keyof ChatServices]: ReturnType<typeof vi.fn> };
  let transfer: JQuery.Deferred<unknown>;
  let panel: ChatPanel;
  let el: HTMLElement;

  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML = '<div id="app-container"></div>';
    el = document.createElement('div');
    el.innerHTML =
      '<div class="chat"><div class="chatbot-overlay"></div><div class="chatbot-container"></div><div class="nice-flyout stashed"></div></div>';
    document.getElementById('app-container')!.append(el);
    const user = createUser();
    user.loginLevel = 2;
    user.set({
      state: { logged_in: true },
      first_name: 'Amy',
      balanceTarvo: '1250',
      balanceStash: '300',
    });
    transfer = $.Deferred();
    services = {
      chatViewed: vi.fn(),
      chatResponse: vi.fn(),
      transfer2Savings: vi.fn(() => transfer),
      checkWishlistAffordability: vi.fn(() => $.Deferred()),
      setSignupStates: vi.fn(),
    };
    host = {
      el,
      $: (selector: string) => $(el).find(selector),
      currentUser: user,
      chatServices: services,
      count: vi.fn(),
      nav: vi.fn(),
      later: (delay: number, callback: () => void) => void setTimeout(callback, delay),
      showInsight: vi.fn(),
      wishlistButtonPressed: vi.fn(),
    } as unknown as ChatHost;
    panel = new ChatPanel(
      host,
      { hasTrend: true, currentAmount: 160, currentTypical: 200 },
      () => 0.1,
    );
  });
  afterEach(() => vi.useRealTimers());

  const shown = (selector: string) =>
    [...el.querySelectorAll(`${selector}.show`)].map((node) => node.className);

  it('plays a set child by child on its delays', () => {
    panel.openChatbot('wishlist_discover');
    expect(document.getElementById('app-container')!.classList.contains('chatmode')).toBe(true);
    expect(host.count).toHaveBeenCalledWith('chatbot', 'wishlist_discover-displayed');
    vi.advanceTimersByTime(2);
    expect(shown('.set1 > *')).toHaveLength(1);
    vi.advanceTimersByTime(500);
    expect(el.querySelector('.set1 .msgbox.done .msg')?.textContent).toBe('Hey, Amy! 👋');
    expect(shown('.set1 > *')).toHaveLength(2);
    vi.advanceTimersByTime(2000);
    expect(shown('.set1 > *')).toHaveLength(3);
  });

  it('answers a button by its data and counts it by its class', () => {
    panel.openChatbot('wishlist_discover');
    vi.advanceTimersByTime(3000);
    const go = el.querySelector<HTMLElement>('.set1 .continue')!;
    panel.buttonHandler({ currentTarget: go } as unknown as JQuery.TriggeredEvent);
    expect(host.count).toHaveBeenCalledWith('chatbot', 'wishlist_discover-continue-set1');
    expect(el.querySelector('.set1 .cancel')?.classList.contains('answered')).toBe(true);
    vi.advanceTimersByTime(6000);
    const yes = el.querySelector<HTMLElement>('.set2 .action-go')!;
    panel.buttonHandler({ currentTarget: yes } as unknown as JQuery.TriggeredEvent);
    expect(host.wishlistButtonPressed).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem(WISHLIST_LEARN_KEY)).toBe('yes');
    expect(host.count).toHaveBeenCalledWith('chatbot', 'wishlist_discover-action-go-set2');
    expect(document.getElementById('app-container')!.classList.contains('chatmode')).toBe(false);
  });

  it("opens the server's chat only with a spending balance of 100 or more", () => {
    host.currentUser.set('balanceTarvo', '99.99');
    expect(panel.openSessionBot({ status: 'message ready', prompt: { prompt_amount: 25 } })).toBe(
      false,
    );
    host.currentUser.set('balanceTarvo', '100');
    expect(panel.openSessionBot({ status: 'message ready', prompt: { prompt_amount: 25 } })).toBe(
      true,
    );
    vi.advanceTimersByTime(2000);
    expect(services.chatViewed).toHaveBeenCalledTimes(1);
    expect(host.count).toHaveBeenCalledWith('chatbot', 'iprompted-savings-displayed');
  });

  it('stashes once, shows the new balance, and says so when the transfer fails', () => {
    panel.stashIt(25);
    panel.stashIt(25);
    expect(services.transfer2Savings).toHaveBeenCalledTimes(1);
    transfer.resolve({ balance: 1225, savingsBalance: 325 });
    expect(host.currentUser.get('balanceStash')).toBe(325);
    expect(el.querySelector('.nice-flyout')?.textContent).toBe('Nice job. You stashed $25!');

    const failing = new ChatPanel(host, { hasTrend: true, currentAmount: 1, currentTypical: 2 });
    transfer = $.Deferred();
    failing.stashIt(10);
    transfer.reject();
    expect(host.currentUser.get('balanceStash')).toBe(325);
    expect(el.querySelector('.nice-flyout')?.textContent).toBe(
      'We could not move the money to your stash. Please try again later.',
    );
  });

  it('opens a wish-list chat on the fifth balance tap within 3 s, and not after', () => {
    for (let tap = 0; tap < 4; tap++) panel.eastereggBalance();
    expect(el.querySelector('[data-id]')).toBeNull();
    panel.eastereggBalance();
    expect(el.querySelector('[data-id]')?.getAttribute('data-id')).toBe('wishlist_discover');
    vi.advanceTimersByTime(3000);
    panel.eastereggBalance();
    expect(host.count).toHaveBeenCalledTimes(1);
  });

  it('fills the packaged scripts from the catalogue only', () => {
    const script = chatScript('prompted_savings1');
    expect(script.dataset.id).toBe('prompted_savings');
    expect(script.querySelector('[data-url]')?.getAttribute('data-url')).toBe(
      'wishlist/transfer-in',
    );
  });
});
