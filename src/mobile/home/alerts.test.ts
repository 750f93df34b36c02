/*
 * Checks the alert functions directly, without mounting a screen: which field wins, which action
 * is counted for it, and what markup remains of a text.
 */
import { describe, expect, it } from 'vitest';
import {
  addMoneyMessage,
  alertMarkup,
  cardMessages,
  chooseAlert,
  firstAlertMetric,
  sanitizeAlert,
  trialDepositMessage,
} from './alerts';

describe('alert priority', () => {
  // Built by the real functions, so the rows also prove that the words firstAlertMetric searches
  // for occur in the finished texts.
  const trial = trialDepositMessage('Chase');
  const { SUSPENDED, ACTIVATE, ALERT } = cardMessages();
  const addMoney = addMoneyMessage();

  // Rows run from all three fields down to none. An empty string counts as absent, and a plain
  // pulse message shows without being counted.
  it.each([
    [
      { accountMessage: trial, cardMessage: SUSPENDED, message: addMoney },
      'accountMessage',
      'alert-confirm-trial',
    ],
    [
      { accountMessage: null, cardMessage: SUSPENDED, message: addMoney },
      'cardMessage',
      'alert-suspended',
    ],
    [{ cardMessage: ACTIVATE }, 'cardMessage', 'alert-activate-card'],
    [{ cardMessage: ALERT }, 'cardMessage', 'alert-account-pfraud'],
    [{ accountMessage: '', cardMessage: null, message: addMoney }, 'message', 'alert-add-money'],
    [{ message: 'You are spending less than usual.' }, 'message', null],
    [{}, null, null],
  ])('%j shows %s and counts %s', (fields, source, metric) => {
    expect(chooseAlert(fields)?.source ?? null).toBe(source);
    expect(firstAlertMetric(fields)).toBe(metric);
  });
});

describe('alert markup', () => {
  // Dropped formatting tags leave their text behind, whereas a script goes together with its
  // content.
  it.each([
    ['<a class="aggregate">Link</a>', '<a class="aggregate">Link</a>'],
    ['Line<br>two', 'Line<br>two'],
    ['<b>bold</b> <i class="x">i</i>', 'bold i'],
    ['<a href="javascript:alert(1)" onclick="x()">go</a>', '<a>go</a>'],
    // A web link would take the app's own web view away to another site.
    ['<a href="https://tarvo.example/help">help</a>', '<a>help</a>'],
    ['<a href="tel:18005550100">call</a>', '<a href="tel:18005550100">call</a>'],
    ['<a href="#pay/moneyoptions">add</a>', '<a href="#pay/moneyoptions">add</a>'],
    ['<img src=x onerror=alert(1)><script>alert(1)</script>', ''],
  ])('a server text %j becomes %j', (text, markup) => {
    expect(sanitizeAlert(text)).toBe(markup);
  });

  // The client's texts are recognised by exact match. One added space makes a different string,
  // which is then reduced like a server text and loses its icon.
  it("keeps the client's own alerts as they were made", () => {
    const own = addMoneyMessage();
    expect(alertMarkup(own)).toBe(own);
    expect(own).toContain('<i class="icn-next-arrow"></i>');
    expect(alertMarkup(`${own} `)).not.toContain('<i');
  });
});
