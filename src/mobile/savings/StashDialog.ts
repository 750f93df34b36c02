/*
 * Runs the dialog that moves whole dollars between spending and the stash. A mode drives the flow:
 * plus opens it for adding, minus opens it after a glass animation, and a confirm turns it to
 * loading and sends the request after a pause. Sliders and typing both write the amount field,
 * which the confirm reads, and `ready` tells whether a confirm may go ahead. Success takes new
 * balances from the answer, while failure leaves the loading mode in place until the user
 * dismisses the message.
 */
import { disableOverlay } from '../../lib/loading';
import { errorTexts } from '../../lib/renderErrorMessage';
import tarvoL10N from '../../lib/tarvoL10N';
import {
  type DialogBalances,
  dialogBalances,
  digitsOnly,
  refusalOf,
  sliderAmount,
} from './stashMath';

export type StashMode =
  | 'def'
  | 'transfer-start'
  | 'glass-transfer'
  | 'transfer-loading'
  | 'transfer2-loading'
  | 'transfer-done-new';

type Period = 'weekly' | 'biweekly' | 'monthly';

interface Handle<T = unknown> {
  done(handler: (answer: T) => void): Handle<T>;
  fail(handler: (request: { status?: number; responseText?: string }) => void): Handle<T>;
}

/**
 * The fields are untyped because the answer is converted with `Number` before use.
 */
type Moved = { balance?: unknown; savingsBalance?: unknown };

export interface StashDeps {
  later(fn: () => void, ms: number): void;
  services: {
    transfer2Savings(amount: string): Handle<Moved>;
    transfer2Tarvo(amount: string): Handle<Moved>;
    setSignupStates(name: string, value: unknown, save?: unknown): void;
  };
  capability(name: string): boolean;
  storage: Pick<Storage, 'getItem' | 'setItem'>;
  metric(category: string, action: string): void;
  onBalances(spending: number, stash: number): void;
  afterTransfer(amount: string, adding: boolean): void;
  /** A field of the user's signup record. */
  signupState(name: string): unknown;
}

const TRANSFER_DELAY_MS = 2000;
/**
 * The last crack at 950 ms comes before the dialog opens at 1200 ms; opening clears the cracks.
 */
const GLASS_STEPS_MS = [50, 750, 850, 950];
const GLASS_OPEN_MS = 1200;
const DING_MS = 200;
const FLYOUT_MS = 2500;
/**
 * Each mode is also a class on the dialog. A new mode must be added here as well as to the type,
 * or `changeMode` will not set or clear its class.
 */
const MODES: StashMode[] = [
  'def',
  'transfer-start',
  'glass-transfer',
  'transfer-loading',
  'transfer2-loading',
  'transfer-done-new',
];

const money = (amount: number) => tarvoL10N.moneyformat(amount, 'ROUNDED');

/**
 * Returns null where audio cannot be created, and `play` then does nothing, so the dialog works
 * without sound.
 */
function sound(path: string): HTMLAudioElement | null {
  try {
    const audio = new Audio(path);
    audio.preload = 'auto';
    return audio;
  } catch {
    return null;
  }
}

const play = (audio: HTMLAudioElement | null) => {
  if (!audio) return;
  // Rewinding lets a sound that is still running, or has finished, start again from the beginning.
  audio.currentTime = 0;
  // Browsers may reject playback, and the catch keeps that from surfacing as an unhandled
  // rejection. The optional call covers a `play` that returns no promise.
  void audio.play()?.catch(() => undefined);
};

/**
 * The stash dialog of the wish list: whole dollars between spending and the
 * stash, chosen by slider or typed, sent once per confirmation after a pause.
 */
export class StashDialog {
  /**
   * Null until the first `updateBalances`; until then slider moves are ignored and typed amounts
   * are not accepted.
   */
  balances: DialogBalances | null = null;
  mode: StashMode = 'def';
  ready = false;
  /**
   * The chosen period while the repeat box is ticked, false otherwise. `send` stores it as text,
   * so false becomes 'false'.
   */
  stashRepeat: Period | false = false;
  private readonly dialog: HTMLElement;
  private readonly input: HTMLInputElement;
  private readonly addSlider: HTMLInputElement;
  private readonly takeSlider: HTMLInputElement;
  private readonly glass = sound('sounds/glass.wav');
  private readonly ding = sound('sounds/ding.wav');
  private readonly listeners: Array<[EventTarget, string, EventListener]> = [];

  constructor(
    private readonly root: HTMLElement,
    private readonly deps: StashDeps,
  ) {
    this.dialog = root.querySelector('.stash-dialog') as HTMLElement;
    this.input = this.dialog.querySelector('input[name="amount"]') as HTMLInputElement;
    this.addSlider = this.dialog.querySelector('.add-slider') as HTMLInputElement;
    this.takeSlider = this.dialog.querySelector('.take-slider') as HTMLInputElement;
    this.on(root.querySelector('.stash-plus'), 'click', () => this.startTransfer());
    this.on(root.querySelector('.stash-minus'), 'click', () => this.breakGlass());
    this.on(this.dialog.querySelector('.stash-cancel'), 'click', () => this.cancelTransfer());
    this.on(this.dialog.querySelector('.stash-ok'), 'click', () => this.cancelTransfer());
    this.on(this.dialog.querySelector('.add-confirm'), 'click', () => this.transfer2Savings());
    this.on(this.dialog.querySelector('.take-confirm'), 'click', () => this.transfer2tarvo());
    this.on(this.input, 'focus', () => this.focusInput());
    this.on(this.input, 'input', () => this.checkNumInput());
    // A range input fires `input` while it moves and `change` when the value is committed, so the
    // amount follows the drag and readiness is decided at the end.
    for (const slider of [this.addSlider, this.takeSlider]) {
      this.on(slider, 'input', () => this.dragged(slider));
      this.on(slider, 'change', () => this.releaseDrag());
    }
    this.on(this.dialog.querySelector('.repeat-box'), 'click', () => this.repeatCheck());
    for (const button of this.dialog.querySelectorAll('.repeat-period')) {
      this.on(button, 'click', (event) => this.repeatSelect(event.currentTarget as HTMLElement));
    }
  }

  /**
   * Remembers what it attached so that `destroy` can remove the same listener. An absent target is
   * skipped.
   */
  private on(target: EventTarget | null, type: string, listener: EventListener): void {
    if (!target) return;
    target.addEventListener(type, listener);
    this.listeners.push([target, type, listener]);
  }

  destroy(): void {
    for (const [target, type, listener] of this.listeners) {
      target.removeEventListener(type, listener);
    }
  }

  /**
   * Sets the limits for later input, redraws the previews and reports the balances. With less than
   * one dollar on a side, the button that takes from that side is disabled.
   */
  updateBalances(spending: number, stash: number): void {
    this.balances = dialogBalances(spending, stash);
    this.setPreviews(spending, stash);
    const plus = this.root.querySelector<HTMLButtonElement>('.stash-plus');
    const minus = this.root.querySelector<HTMLButtonElement>('.stash-minus');
    this.addSlider.hidden = spending < 1;
    if (plus) plus.disabled = spending < 1;
    if (minus) minus.disabled = stash < 1;
    this.deps.onBalances(spending, stash);
  }

  private setPreviews(spending: number, stash: number): void {
    (this.dialog.querySelector('.spend-preview .preview-amount') as HTMLElement).textContent =
      money(spending);
    (this.dialog.querySelector('.stash-preview .preview-amount') as HTMLElement).textContent =
      money(stash);
  }

  /**
   * Previews the result without touching the stored balances. Adding 100 with 1250 and 300 gives a
   * sign of -1, so spending shows 1150 and the stash 400. An amount of 0 empties the field.
   */
  updateValues(amount: number, taking: boolean): void {
    this.input.value = amount ? String(amount) : '';
    const { spending = 0, stash = 0 } = this.balances ?? {};
    const sign = taking ? 1 : -1;
    this.setPreviews(spending + sign * amount, stash - sign * amount);
  }

  /**
   * The one place that moves the dialog's classes, visibility and readiness together. It also
   * hides the flyout and clears the cracks, so a caller that wants the flyout must show it
   * afterwards.
   */
  changeMode(mode: StashMode): void {
    this.mode = mode;
    this.dialog.classList.remove('failed');
    for (const name of MODES) this.dialog.classList.toggle(name, name === mode);
    const flyout = this.root.querySelector<HTMLElement>('.stash-flyout');
    if (flyout) flyout.hidden = true;
    this.root.querySelector('.glass-cracks')?.removeAttribute('data-step');
    const backdrop = this.root.querySelector<HTMLElement>('.stash-backdrop');
    // Both modes close the dialog and reset it for the next opening.
    if (mode === 'def' || mode === 'transfer-done-new') {
      this.dialog.hidden = true;
      if (backdrop) backdrop.hidden = true;
      this.input.blur();
      this.addSlider.value = '0';
      // The take slider runs backwards: 100 means nothing taken.
      this.takeSlider.value = '100';
      this.setError(false);
      this.input.value = '';
      this.setReady(false);
      return;
    }
    // Opening starts as not ready even with a preset amount. Focusing the field, a valid edit or a
    // slider release makes it ready.
    this.setReady(false);
    this.dialog.hidden = false;
    if (backdrop) backdrop.hidden = false;
    const loading = mode === 'transfer-loading' || mode === 'transfer2-loading';
    // Loading keeps the earlier messages untouched, and `send` writes its own title right after
    // this call.
    if (!loading) {
      this.setTitle(
        tarvoL10N.t(mode === 'glass-transfer' ? 'STASH.MSG_UNSTASH' : 'STASH.MSG_STASH'),
      );
      this.setError(false);
      (this.dialog.querySelector('.stash-ok') as HTMLElement).hidden = true;
      (this.dialog.querySelector('.stash-error') as HTMLElement).replaceChildren();
    }
    (this.dialog.querySelector('.take-slider') as HTMLElement).hidden = mode !== 'glass-transfer';
    // Shown for adding alone, and then only with at least one dollar to spend.
    if (mode === 'transfer-start') this.addSlider.hidden = (this.balances?.spending ?? 0) < 1;
    else this.addSlider.hidden = true;
  }

  private setTitle(markup: string): void {
    (this.dialog.querySelector('.title-text') as HTMLElement).innerHTML = markup;
  }

  private setError(on: boolean, text?: string): void {
    const error = this.dialog.querySelector('.error-text') as HTMLElement;
    if (text !== undefined) error.textContent = text;
    this.dialog.classList.toggle('error', on);
  }

  private setReady(ready: boolean): void {
    this.ready = ready;
    this.dialog.classList.toggle('ready', ready);
  }

  startTransfer(): void {
    if (this.mode !== 'def') return;
    this.repeatPreset();
    this.changeMode('transfer-start');
    this.deps.metric('stash', 'plus-transfer-click');
  }

  breakGlass(): void {
    // The mode stays 'def' during the animation, so plus can still be pressed. The check before
    // opening then leaves that dialog alone.
    if (this.mode !== 'def') return;
    this.showRepeat(false);
    play(this.glass);
    this.deps.metric('stash', 'minus-transfer-click');
    const cracks = this.root.querySelector<HTMLElement>('.glass-cracks');
    GLASS_STEPS_MS.forEach((ms, i) => {
      this.deps.later(() => cracks?.setAttribute('data-step', String(i + 1)), ms);
    });
    this.deps.later(() => {
      if (this.mode === 'def') this.changeMode('glass-transfer');
    }, GLASS_OPEN_MS);
  }

  cancelTransfer(): void {
    // The mode change empties the field but does not redraw the previews, so they are put back to
    // the stored balances next.
    this.changeMode('def');
    const { spending = 0, stash = 0 } = this.balances ?? {};
    this.setPreviews(spending, stash);
  }

  focusInput(): void {
    // Drops a zero or non-numeric value so typing starts in an empty field; a nonzero amount, such
    // as a preset one, becomes ready.
    if (!Number(this.input.value)) this.input.value = '';
    else this.setReady(true);
  }

  /** Every edit of the field, pasted text included: digits only, then the checks. */
  checkNumInput(): void {
    // At most four digits stay: '1,2a5' becomes '125' and '12345' becomes '1234'.
    const digits = digitsOnly(this.input.value).slice(0, 4);
    if (digits !== this.input.value) this.input.value = digits;
    if (!this.balances) {
      this.setReady(false);
      return;
    }
    const taking = this.mode === 'glass-transfer';
    // The limit comes from the side the money leaves.
    const source = taking ? this.balances.stash : this.balances.spending;
    const refusal = refusalOf(digits, source, taking);
    if (refusal) {
      const message = tarvoL10N.t(`STASH.${refusal}`);
      // An empty field gets the message text but not the error state, so clearing the field does
      // not turn it on.
      if (digits !== '') this.setError(true, message);
      else (this.dialog.querySelector('.error-text') as HTMLElement).textContent = message;
      this.setReady(false);
      // `updateValues(0)` returns the previews to the balances but also empties the field, so the
      // user's digits are saved and put back.
      const keep = this.input.value;
      this.updateValues(0, taking);
      this.input.value = keep;
      return;
    }
    this.setError(false);
    // A zero that was not refused still cannot be confirmed.
    this.setReady(Number(digits) !== 0);
    this.updateValues(Number(digits), taking);
  }

  private dragged(slider: HTMLInputElement): void {
    if (!this.balances) return;
    const taking = slider === this.takeSlider;
    // The take slider is reversed, so a position of 70 means 30 percent of its travel has been
    // used.
    const v = taking ? 100 - Number(slider.value) : Number(slider.value);
    const amount = taking
      ? sliderAmount(v, this.balances.stash, {
          step: this.balances.step2,
          power: this.balances.power2,
          stepRounded: this.balances.stepRounded2,
        })
      : sliderAmount(v, this.balances.spending, this.balances);
    this.updateValues(amount, taking);
  }

  releaseDrag(): void {
    this.setError(false);
    // A slider amount of 0 leaves the field empty, so letting go there does not make the dialog
    // ready.
    this.setReady(this.input.value !== '');
  }

  private repeatPreset(): void {
    if (!this.deps.capability('savings.recurring')) {
      this.showRepeat(false);
      return;
    }
    const period = this.deps.storage.getItem('stash.repeat.period');
    const buttons = [...this.dialog.querySelectorAll<HTMLElement>('.repeat-period')];
    // 'false' is what `send` stores when a stash was confirmed without repeat.
    if (!period || period === 'false') {
      this.select(buttons[0]);
      this.changeRepeat(false);
    } else {
      // Filled before `startTransfer` changes the mode, which works because opening leaves the
      // field's value alone.
      this.input.value = this.deps.storage.getItem('stash.repeat.amount') ?? '0';
      // The button must be selected before `changeRepeat(true)`, which reads the period from the
      // selected button. An unknown stored period falls back to the first one.
      this.select(buttons.find((button) => button.dataset.period === period) ?? buttons[0]);
      this.changeRepeat(true);
    }
    this.showRepeat(true);
  }

  private showRepeat(on: boolean): void {
    (this.dialog.querySelector('.repeat-controls') as HTMLElement).hidden = !on;
  }

  private select(button: HTMLElement | undefined): void {
    for (const other of this.dialog.querySelectorAll('.repeat-period')) {
      other.classList.toggle('selected', other === button);
    }
  }

  private selectedPeriod(): Period {
    const button = this.dialog.querySelector<HTMLElement>('.repeat-period.selected');
    const period = button?.dataset.period;
    // No selection, or a value outside the known periods, counts as weekly.
    return period === 'biweekly' || period === 'monthly' ? period : 'weekly';
  }

  changeRepeat(on: boolean): void {
    const box = this.dialog.querySelector('.repeat-box') as HTMLElement;
    box.setAttribute('aria-checked', String(on));
    for (const button of this.dialog.querySelectorAll<HTMLButtonElement>('.repeat-period')) {
      button.disabled = !on;
    }
    // Unticking keeps the selected button, so ticking again brings back the same period.
    this.stashRepeat = on ? this.selectedPeriod() : false;
  }

  repeatCheck(): void {
    const box = this.dialog.querySelector('.repeat-box') as HTMLElement;
    this.changeRepeat(box.getAttribute('aria-checked') !== 'true');
  }

  repeatSelect(button: HTMLElement): void {
    if ((button as HTMLButtonElement).disabled) return;
    this.select(button);
    this.stashRepeat = this.selectedPeriod();
  }

  transfer2Savings(): void {
    this.send(true);
  }

  transfer2tarvo(): void {
    this.send(false);
  }

  /** One confirmation, one request: the confirm hides with the loading mode. */
  private send(adding: boolean): void {
    const expected = adding ? 'transfer-start' : 'glass-transfer';
    // The mode change below also clears `ready`, so a second click stops here and cannot send
    // twice.
    if (this.mode !== expected || !this.ready) return;
    // Read before the mode changes and kept for the delayed request, so later changes to the field
    // do not alter what is sent.
    const amount = this.input.value;
    // A slider amount above the typed limit still goes out: the server decides.
    if (!/^\d+$/.test(amount) || Number(amount) <= 0) return;
    this.changeMode(adding ? 'transfer-loading' : 'transfer2-loading');
    const title = document.createDocumentFragment();
    title.append(adding ? 'Adding $' : 'Removing $');
    const strong = document.createElement('strong');
    strong.className = 'loading-amount';
    strong.textContent = amount;
    title.append(strong, adding ? 'to Stash Now' : 'from Stash Now');
    // Built from nodes, so the amount is inserted as text, unlike `setTitle`, which takes markup.
    (this.dialog.querySelector('.title-text') as HTMLElement).replaceChildren(title);
    if (adding && this.deps.capability('savings.recurring')) {
      // Saved at confirmation, before the outcome is known, so the choice survives a failed
      // transfer. Taking money out does not change it.
      this.deps.storage.setItem('stash.repeat.period', String(this.stashRepeat));
      this.deps.storage.setItem('stash.repeat.amount', amount);
    }
    this.deps.metric('stash', adding ? 'button-stash-confirm' : 'button-unstash-confirm');
    this.deps.later(() => {
      const call = adding
        ? this.deps.services.transfer2Savings(amount)
        : this.deps.services.transfer2Tarvo(amount);
      disableOverlay(call)
        .done((answer) => this.succeeded(answer, amount, adding))
        .fail((request) => this.failed(request, adding));
    }, TRANSFER_DELAY_MS);
  }

  private succeeded(answer: Moved, amount: string, adding: boolean): void {
    // The balances come from the server's answer, not the preview. A value that is absent or not a
    // number becomes 0.
    this.updateBalances(Number(answer?.balance) || 0, Number(answer?.savingsBalance) || 0);
    if (adding) {
      // The signup state is written only while no earlier transfer is recorded.
      if (!this.deps.signupState('savingsTransfer')) {
        this.deps.services.setSignupStates('savingsTransfer', 1, true);
      }
      // This closes the dialog and hides the flyout, so the flyout has to be shown after it.
      this.changeMode('transfer-done-new');
      const flyout = this.root.querySelector<HTMLElement>('.stash-flyout');
      if (flyout) flyout.hidden = false;
      this.deps.later(() => play(this.ding), DING_MS);
      this.deps.later(() => {
        if (flyout) flyout.hidden = true;
        // Plus and minus need 'def', so they do nothing until the flyout has gone. The check
        // leaves any newer mode alone.
        if (this.mode === 'transfer-done-new') this.mode = 'def';
      }, FLYOUT_MS);
      this.deps.metric('stash', 'stash-success');
    } else {
      this.changeMode('def');
      this.deps.metric('stash', 'unstash-success');
    }
    this.deps.afterTransfer(amount, adding);
  }

  private failed(request: { responseText?: string } | undefined, adding: boolean): void {
    // Without a body, or when no texts are found in it, the general failure message is shown.
    const texts = request?.responseText ? errorTexts(request.responseText) : [];
    const lines = texts.length ? texts : [tarvoL10N.t('STASH.ERR_TRANSFER_FAIL')];
    const error = this.dialog.querySelector('.stash-error') as HTMLElement;
    // Server texts show as lines of text, never as markup.
    error.replaceChildren(
      ...lines.flatMap((line, i) => (i ? [document.createElement('br'), line] : [line])),
    );
    // The mode is still loading, so no new confirm can pass. This button leads out through
    // `cancelTransfer`, which returns to 'def'.
    (this.dialog.querySelector('.stash-ok') as HTMLElement).hidden = false;
    this.dialog.classList.add('failed');
    // A limit refusal is recognised by the word 'exceeded' in the shown text, and it affects the
    // metric alone.
    if (lines.join(' ').includes('exceeded')) {
      this.deps.metric(
        'stash',
        adding ? 'stash-error-limit-reached' : 'unstash-error-limit-reached',
      );
    }
  }
}
