/*
 * Tests how a card status change is sent and how it is undone when the save fails. Real status
 * records run against a replaced sync, so the tests can compare the bodies sent, the status left
 * on the record and the error message shown, without a network.
 */
import { describe, expect, it, vi } from 'vitest';
import { AccountStatus } from '../../models/AccountStatus';
import { changeCardStatus, isSuspended } from './cardStatus';

/** A status record whose save answers as given, recording the body it sent. */
function record(answer: { ok: boolean; body?: unknown }) {
  const status = new AccountStatus({ status: 'ACTIVE' });
  const sent: unknown[] = [];
  // Replacing sync on the instance catches the request while the model's own change events keep
  // working. The answer is given before sync returns.
  status.sync = ((_method: string, model: AccountStatus, options: Record<string, Function>) => {
    // The body is taken at the time of sending, before the answer can alter the record.
    sent.push(model.toJSON());
    if (answer.ok) options.success?.(answer.body ?? {});
    else options.error?.({ status: 500, responseText: JSON.stringify(answer.body ?? {}) });
    return undefined;
  }) as never;
  return { status, sent };
}

describe('card status', () => {
  it.each([
    ['SUSPENDED', true],
    ['suspended', true],
    ['ACTIVE', false],
    ['OK', false],
    [undefined, false],
  ])('%s reads as suspended: %s', (status, suspended) => {
    expect(isSuspended(status)).toBe(suspended);
  });

  it('sends the whole record with the status before the change', async () => {
    const { status, sent } = record({
      ok: true,
      body: { status: 'SUSPENDED', oldStatus: 'ACTIVE' },
    });
    const renderError = vi.fn();
    // A single entry also shows that an answer carrying the same status fires no second change.
    const changes: unknown[] = [];
    status.on('change:status', () => changes.push(status.get('status')));
    expect(await changeCardStatus(status, 'SUSPENDED', { renderError })).toBe(true);
    expect(sent).toEqual([{ status: 'SUSPENDED', oldStatus: 'ACTIVE' }]);
    // The screens following the status redraw before the answer.
    expect(changes).toEqual(['SUSPENDED']);
    expect(renderError).not.toHaveBeenCalled();
  });

  it('a refused save puts the status back, says so, and a second try sends again', async () => {
    const { status, sent } = record({ ok: false, body: { error: 'The card service is down.' } });
    const renderError = vi.fn();
    expect(await changeCardStatus(status, 'SUSPENDED', { renderError })).toBe(false);
    expect(status.get('status')).toBe('ACTIVE');
    expect(renderError).toHaveBeenCalledWith('The card service is down.');
    // The second body again names ACTIVE as the old status, which shows that the retry starts from
    // the restored status and not from the refused one.
    await changeCardStatus(status, 'SUSPENDED', { renderError });
    expect(sent).toHaveLength(2);
    expect(sent[1]).toEqual({ status: 'SUSPENDED', oldStatus: 'ACTIVE' });
  });
});
