import type { ChatName } from './chatRules';
import general from './scripts/general.html?raw';
import promptedSavings1 from './scripts/prompted_savings1.html?raw';
import promptedSavings2 from './scripts/prompted_savings2.html?raw';
import promptedSavings3 from './scripts/prompted_savings3.html?raw';
import wishlistDiscover from './scripts/wishlist_discover.html?raw';
import wishlistDiscover2 from './scripts/wishlist_discover2.html?raw';

// The chat scripts ship inside the app; nothing is fetched or evaluated.
const SCRIPTS: Record<ChatName, string> = {
  wishlist_discover: wishlistDiscover,
  wishlist_discover2: wishlistDiscover2,
  prompted_savings1: promptedSavings1,
  prompted_savings2: promptedSavings2,
  prompted_savings3: promptedSavings3,
  general,
};

export const isChatName = (name: unknown): name is ChatName =>
  typeof name === 'string' && Object.hasOwn(SCRIPTS, name);

/** A fresh copy of a packaged script's top element. */
export function chatScript(name: ChatName, doc: Document = document): HTMLElement {
  const template = doc.createElement('template');
  template.innerHTML = SCRIPTS[name];
  const top = template.content.firstElementChild;
  if (!(top instanceof HTMLElement)) throw new Error(`chat script ${name} is empty`);
  return top;
}

/** The server's prompt texts the general script shows. */
export interface PromptMessage {
  personal_greeting?: unknown;
  background_check?: unknown;
  recommend_action?: unknown;
  user_response_choice_yes?: unknown;
  user_response_choice_no?: unknown;
  'good-bye_statement'?: unknown;
  acknowledge_choice?: unknown;
}

export interface SessionScriptValues {
  message: PromptMessage;
  /** The closing stash; none leaves the script without a closing action. */
  amount: number | null;
  /** `ROUNDED` of the difference between typical and spent. */
  amountLess: string;
  /** `ROUNDED` of the stash after the move. */
  stashBalance: string;
}

const TOKENS = /\{\{(AMOUNT_LESS|STASH_BALANCE)\}\}/;

/** Replaces the two tokens in the text nodes under `root`: one as text, one as an element. */
function replaceTokens(root: Element, values: SessionScriptValues): void {
  const doc = root.ownerDocument;
  const walker = doc.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const texts: Text[] = [];
  while (walker.nextNode()) texts.push(walker.currentNode as Text);
  for (const node of texts) {
    const parts = (node.data ?? '').split(TOKENS);
    if (parts.length === 1) continue;
    const replacement = parts.map((part, index) => {
      if (index % 2 === 0) return doc.createTextNode(part);
      if (part === 'AMOUNT_LESS') return doc.createTextNode(values.amountLess);
      const balance = doc.createElement('span');
      balance.className = 'newStashBalance';
      balance.textContent = values.stashBalance;
      return balance;
    });
    node.replaceWith(...replacement);
  }
}

/** The general script filled with the server's prompt, every server text as plain text. */
export function sessionScript(values: SessionScriptValues, doc: Document = document): HTMLElement {
  const top = chatScript('general', doc);
  for (const element of top.querySelectorAll<HTMLElement>('[data-field]')) {
    const value = values.message[element.dataset.field as keyof PromptMessage];
    element.textContent =
      typeof value === 'string' || typeof value === 'number' ? String(value) : '';
    delete element.dataset.field;
  }
  replaceTokens(top, values);
  const closing = top.querySelector<HTMLElement>('.set3 .last');
  if (closing) {
    if (values.amount === null) delete closing.dataset.action;
    else closing.dataset.action = `stashIt(${values.amount})`;
  }
  for (const box of top.querySelectorAll('.msgbox')) {
    if ((box.textContent ?? '').trim() === '') box.remove();
  }
  return top;
}
