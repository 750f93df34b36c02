/*
 * Drives a dialog through real DOM events and watches which of its own events fire. Each test
 * opens a dialog from the same markup, and the body is emptied after each one, so no dialog or
 * backdrop is left for the next lookup by id.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogView, dialogDefaults, initialize } from './dialog';

/**
 * It starts hidden and with an inline body height, so the tests can see both being cleared. The
 * form is a direct child of the dialog because a submit from any deeper form is not reported.
 */
const MARKUP = `<div id="test-dialog" class="modal" hidden>
  <button type="button" class="close" data-dismiss="modal">×</button>
  <form><div class="modal-body" style="height: 10px">Body</div><button type="button" class="btn-primary">OK</button></form>
</div>`;

function open() {
  const sut = new DialogView({ html: MARKUP, selector: '#test-dialog' });
  const seen = { accepted: vi.fn(), submitted: vi.fn(), hidden: vi.fn() };
  // Listeners are attached before render so that nothing fired from then on is missed.
  sut.on('accepted', seen.accepted).on('submitted', seen.submitted).on('hidden', seen.hidden);
  sut.render();
  return { sut, seen, dialog: document.getElementById('test-dialog')! };
}

describe('the browser dialog', () => {
  afterEach(() => {
    document.body.replaceChildren();
  });

  it('takes its default height from the window', () => {
    initialize({ innerHeight: 900 });
    // 900 less the 250 pixels kept for header and footer leaves 650.
    expect(dialogDefaults.maxHeight).toBe(650);
  });

  it('opens over a static backdrop, then drops the body style and turns active', async () => {
    const { dialog } = open();
    expect(dialog.hidden).toBe(false);
    expect(document.querySelectorAll('.modal-backdrop')).toHaveLength(1);
    document.querySelector<HTMLElement>('.modal-backdrop')!.click();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(dialog.hidden).toBe(false);
    // Render queued its own zero-delay timer earlier, so this later one resolves after the style
    // is dropped and the class is set.
    await new Promise((done) => setTimeout(done, 0));
    expect(dialog.querySelector('.modal-body')?.hasAttribute('style')).toBe(false);
    expect(dialog.classList.contains('active')).toBe(true);
  });

  it('reports its own close control once, and a close by the code not at all', () => {
    const first = open();
    first.dialog.querySelector<HTMLElement>('.close')!.click();
    first.dialog.querySelector<HTMLElement>('.close')!.click();
    expect(first.seen.hidden).toHaveBeenCalledOnce();
    // The close control only hides the dialog and leaves its element in the page. Without this
    // clearing, the second dialog's selector would find the first one's element.
    document.body.replaceChildren();
    const second = open();
    // Closing from code marks the dialog as submitted before hiding it, which suppresses the
    // hidden event, and then removes the element.
    second.sut.close();
    expect(second.seen.hidden).not.toHaveBeenCalled();
    expect(document.getElementById('test-dialog')).toBeNull();
  });

  it('reports the first primary click and the first submit only', () => {
    const { dialog, seen } = open();
    const ok = dialog.querySelector<HTMLElement>('.btn-primary')!;
    ok.click();
    ok.click();
    expect(seen.accepted).toHaveBeenCalledOnce();
    const form = dialog.querySelector('form')!;
    // The listener sits on the dialog, so the event has to bubble up from the form to reach it.
    form.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
    form.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
    expect(seen.submitted).toHaveBeenCalledOnce();
  });
});
