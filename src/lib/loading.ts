import $ from 'jquery';
import { LoadingView } from '../views/LoadingView';
import '../styles/ui-kit.css';

// Requests are counted by identity, so that a request taken off the overlay early
// (`disableOverlay`) cannot take down the overlay of another one when it ends.
const requests = new Set<object>();
let unnamed = 0;
let overlay: { element: HTMLElement; view: LoadingView } | null = null;

/** How many things keep the overlay up. */
export function overlayCount(): number {
  return unnamed + requests.size;
}

function update(): void {
  if (overlayCount() > 0) {
    if (overlay) return;
    const element = document.createElement('div');
    element.className = 'loading-overlay';
    document.body.append(element);
    overlay = { element, view: new LoadingView({ el: element }).render() };
    element.classList.add('show');
  } else if (overlay) {
    overlay.view.remove();
    overlay.element.remove();
    overlay = null;
  }
}

/**
 * Raises the overlay count. The request hooks pass the request itself, which
 * counts once however often it is named; other callers pass nothing.
 */
export function showOverlay(request?: object | null): void {
  if (request && typeof request === 'object') requests.add(request);
  else unnamed += 1;
  update();
}

/** Lowers the count (a named request only when it is still counted); never below 0. */
export function hideOverlay(request?: object | null): void {
  if (request && typeof request === 'object') requests.delete(request);
  else unnamed = Math.max(0, unnamed - 1);
  update();
}

/**
 * Takes the overlay of `promise` down at once when `test` is absent or answers
 * true; returns `promise` unchanged.
 */
export function disableOverlay<T>(promise: T, test?: unknown): T {
  const passes = test === undefined || (typeof test === 'function' && test() === true);
  if (!passes) return promise;
  if (promise && typeof promise === 'object' && requests.has(promise)) hideOverlay(promise);
  else hideOverlay();
  return promise;
}

interface DataHolder {
  models?: unknown[];
  length?: number;
  attributes?: Record<string, unknown>;
}

/** A collection with members, or a model with at least one value that is not empty. */
export function hasData(model: unknown): boolean {
  if (!model || typeof model !== 'object') return false;
  const holder = model as DataHolder;
  if (Array.isArray(holder.models)) return (holder.length ?? holder.models.length) > 0;
  return Object.values(holder.attributes ?? {}).some(
    (value) => value !== false && value !== 0 && value !== '' && value != null,
  );
}

/** Lets a refresh of data already on screen run without the overlay. */
export function disableOverlayIfHasData<T>(promise: T, model: unknown): T {
  return disableOverlay(promise, () => hasData(model));
}

type Awaitable = PromiseLike<unknown>;

/**
 * Shows the buttons' `data-loading-text` and disables them until `promise`
 * settles. Without a promise, a deferred is returned for the caller to settle.
 */
export function enterButtonState<P extends Awaitable>(
  buttons: Element | ArrayLike<Element> | JQuery,
  promise?: P,
): P | JQuery.Deferred<unknown> {
  const $buttons = $(buttons as Element);
  const awaited = promise ?? $.Deferred();
  const saved = $buttons.toArray().map((button) => {
    const $button = $(button);
    const before = { button, html: $button.html(), disabled: $button.prop('disabled') as boolean };
    const loadingText = $button.attr('data-loading-text');
    if (loadingText !== undefined) $button.text(loadingText);
    $button.prop('disabled', true);
    return before;
  });
  const restore = () => {
    for (const { button, html, disabled } of saved) {
      $(button).html(html).prop('disabled', disabled);
    }
  };
  // Request handles and deferreds tell at once; other awaitables on the next turn.
  const always = (awaited as { always?: (callback: () => void) => unknown }).always;
  if (typeof always === 'function') always.call(awaited, restore);
  else Promise.resolve(awaited).then(restore, restore);
  return awaited;
}
