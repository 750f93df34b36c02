import type Backbone from 'backbone';
import $ from 'jquery';
import { hideOverlay, showOverlay } from '../lib/loading';
import currentUser from '../models/currentUser';
import type { RequestHandle } from './pipeline';

interface HeaderSource {
  getResponseHeader(name: string): string | null;
}

export interface BalanceOptions {
  payAccount?: Backbone.Model;
  /** The settled balance of an answer that carries none. */
  missingSettled?: string | null;
}

/** Copies the balance headers of an answer into the pay account. */
export function updateBalance(
  request: HeaderSource | null | undefined,
  { payAccount = currentUser.payAccount, missingSettled = null }: BalanceOptions = {},
): void {
  const balance = request?.getResponseHeader('x-balance');
  if (balance == null) return;
  // One set, so a listener to either value sees both new.
  payAccount.set({
    balance,
    settledBalance: request?.getResponseHeader('s-balance') ?? missingSettled,
  });
}

export interface RequestHookOptions extends Pick<BalanceOptions, 'missingSettled'> {
  /** The edition's own reading of every answer, after its balance. */
  afterAnswer?(request: RequestHandle, settings: JQuery.AjaxSettings): void;
}

const boundDocuments = new WeakSet<Document>();

/**
 * The document-wide request hooks: the loading overlay while a request runs,
 * then the balance headers and the edition's own reading of the answer.
 * A document is bound once.
 */
export function bindRequestHooks(doc: Document, options: RequestHookOptions = {}): void {
  if (boundDocuments.has(doc)) return;
  boundDocuments.add(doc);
  $(doc)
    .on('ajaxSend', (_event, request) => showOverlay(request))
    .on('ajaxComplete', (_event, request: RequestHandle, settings: JQuery.AjaxSettings) => {
      hideOverlay(request);
      updateBalance(request, { missingSettled: options.missingSettled });
      options.afterAnswer?.(request, settings);
    });
}
