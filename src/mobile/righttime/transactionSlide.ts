/*
 * Shows one transaction in two places: a full slide and a small button in the strip.
 * buildTransactionSlide replaces the slide's whole content, so it has to run before drawTag and
 * drawMessage, whose work it would wipe out. Those two find their elements by selector and can run
 * again when the tag or the digest's values change. createBox builds the button once and ends with
 * drawBox, which can later refresh the tile and icon alone.
 */
import tarvoL10N from '../../lib/tarvoL10N';
import { splitLines } from '../shared/splitLines';
import {
  type DigestData,
  type DigestTransaction,
  identifyTransactionType,
  isSplit,
  type TransactionKind,
  tagStyle,
} from './digestData';
import { displayName, transactionMessage } from './digestMessages';
import { setTone } from './summarySlide';
import slideTemplate from './TransactionSlide.hbs';

/** One transaction's slide and its box in the bottom strip. */

const LABEL_LENGTH = 10;
/**
 * Compared with the lower-cased account description, so it must stay in lower case itself.
 */
const OWN_ACCOUNT = 'vadizezu';

/**
 * The Record type makes the compiler ask for a tile for every kind; drawBox also uses the values
 * as the list of classes to clear.
 */
const TILES: Record<TransactionKind, string> = {
  debit: 'tile-debit',
  credit: 'tile-credit',
  nottracked: 'tile-nottracked',
};

/** The box label: runs of blanks joined, then cut to ten characters and "...". */
export function boxLabel(description: unknown): string {
  // Exactly ten characters pass unchanged, while eleven become ten plus the dots. A single tab or
  // line break is kept, as only runs of two or more are joined. A value that is not a string gives
  // an empty label.
  const text = typeof description === 'string' ? description.replace(/\s{2,}/g, ' ') : '';
  return text.length > LABEL_LENGTH ? `${text.slice(0, LABEL_LENGTH)}...` : text;
}

/**
 * Only null and undefined become empty; 0 and false keep their text.
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

export function buildTransactionSlide(slide: HTMLElement, transaction: DigestTransaction): void {
  const account = text(transaction.accountDescription);
  slide.innerHTML = slideTemplate({
    description: text(transaction.description),
    amount: tarvoL10N.moneyformat(transaction.amount ?? 0, 'FULL'),
    date: tarvoL10N.dateformat(text(transaction.date), 'MEDIUM_WEEKDAY_NOYEAR'),
    pending: transaction.status === 'Pending',
    account,
    ownAccount: account.toLowerCase() === OWN_ACCOUNT,
  });
}

/** The tag box, split list and split mode of a slide. */
export function drawTag(
  slide: HTMLElement,
  data: DigestData,
  transaction: DigestTransaction,
): void {
  // A split has no single tag to show, so the name is blanked and the list filled. When the split
  // is gone, the same call empties the list and brings the tag back.
  const split = isSplit(transaction);
  slide.classList.toggle('split-mode', split);
  const icon = slide.querySelector('.tag .tag-icon');
  if (icon) icon.className = `tag-icon ${split ? 'split' : tagStyle(data.tags, transaction.tag)}`;
  const name = slide.querySelector('.tag .tag-name');
  if (name) name.textContent = split ? '' : displayName(data.tags, transaction.tag);
  const list = slide.querySelector('.split-list');
  if (list) {
    // Our own markup; the tag names and amounts in it are escaped.
    list.innerHTML = split ? splitLines(transaction.split as Record<string, number | string>) : '';
  }
}

/** The message and bar block, from the digest's current values. */
export function drawMessage(
  slide: HTMLElement,
  data: DigestData,
  transaction: DigestTransaction,
  targetBars: boolean,
): void {
  const block = slide.querySelector<HTMLElement>('.message-bar');
  const title = slide.querySelector<HTMLElement>('.message-bar .message-title');
  const body = slide.querySelector<HTMLElement>('.message-bar .message-body');
  const bars = slide.querySelector<HTMLElement>('.message-bar .bar-area');
  // All four parts are needed; if one is missing, nothing is changed.
  if (!block || !title || !body || !bars) return;
  block.classList.toggle('no-target', !targetBars);
  const message = transactionMessage(data, transaction, targetBars);
  // Catalogue markup with escaped values, and bar markup made from numbers.
  title.innerHTML = message.title;
  title.style.color = message.color ?? '';
  body.innerHTML = message.body;
  setTone(block, message.color);
  body.classList.toggle('with-bar', message.withBar);
  // Hiding keeps the old bar markup, and a value other than "hidden" or "shown" leaves the bar
  // area as last drawn.
  if (message.bar === 'hidden') bars.hidden = true;
  if (message.bar === 'shown') {
    bars.hidden = false;
    bars.innerHTML = message.barHtml;
  }
}

export function createBox(
  index: number,
  data: DigestData,
  transaction: DigestTransaction,
): HTMLButtonElement {
  const box = document.createElement('button');
  // A button defaults to submit, which would send a form around it.
  box.type = 'button';
  box.className = 'digest-box';
  box.dataset.slide = String(index);
  const icon = document.createElement('span');
  icon.setAttribute('aria-hidden', 'true');
  const amount = document.createElement('span');
  amount.className = 'box-amount';
  amount.textContent = tarvoL10N.moneyformat(transaction.amount ?? 0, 'FULL');
  const label = document.createElement('span');
  label.className = 'box-label';
  label.textContent = boxLabel(transaction.description);
  // The icon goes in first because drawBox takes the first span in the box as the icon.
  box.append(icon, amount, label);
  drawBox(box, data, transaction);
  return box;
}

/** The box's tile follows the kind, its icon the tag (the split icon for a split). */
export function drawBox(box: HTMLElement, data: DigestData, transaction: DigestTransaction): void {
  // A new tag can change the kind, so the old tile is removed before the new one is added.
  for (const tile of Object.values(TILES)) box.classList.remove(tile);
  box.classList.add(TILES[identifyTransactionType(data, transaction)]);
  const icon = box.querySelector('span');
  if (icon) {
    icon.className = `tag-icon ${isSplit(transaction) ? 'split' : tagStyle(data.tags, transaction.tag)}`;
  }
}
