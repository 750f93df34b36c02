import './jqueryDimensions';
import $ from 'jquery';
import '../styles/overlays.css';

export type ModalCallback = (confirmed: true, control: HTMLElement) => void;

declare global {
  interface JQuery<TElement = HTMLElement> {
    /** Shows the dialog centred over a dimming layer; see `overlayModal` below. */
    overlayModal(
      callback?: ModalCallback | null,
      errCallback?: ((dialog: JQuery) => void) | null,
      scopeFlag?: boolean,
      customFlag?: string,
    ): this;
    /** Closes every dialog and the dimming layer, then calls back. */
    closeModal(callback?: () => void): this;
  }
}

/** How long the dimming layer ignores taps after it appears, and its fade. */
export const DIM_LAYER_GRACE_MS = 500;
export const DIM_LAYER_FADE_MS = 200;
export const DIALOG_FADE_MS = 100;

const NAMESPACE = '.overlayModal';
const openLayers = () => $('.overlay-body').not('.block');

// A close still fading out; a dialog shown meanwhile finishes it first, so the
// clean-up cannot take the new dialog down with the old one.
let pendingClose: { timer: number; finish: () => void } | null = null;
// Timers of the dialog on show; a close cancels them so they cannot act on a closed dialog.
let showTimers: number[] = [];

function finishPendingClose(): void {
  if (!pendingClose) return;
  window.clearTimeout(pendingClose.timer);
  pendingClose.finish();
}

function closeDialogs(target: JQuery, callback?: () => void): void {
  finishPendingClose();
  for (const timer of showTimers) window.clearTimeout(timer);
  showTimers = [];
  $('.overlay-modal').removeClass('show');
  target.css('opacity', 0);
  const layers = openLayers();
  layers.off(NAMESPACE).removeClass('in');
  const finish = () => {
    pendingClose = null;
    layers.remove();
    $('.overlay-modal').removeAttr('style').removeClass('fade').off(NAMESPACE);
    openLayers().remove();
    $('.modal-wrapper').not('.center-overlay').remove();
    callback?.();
  };
  // Without a layer there is nothing to fade; a dialog left on the page would still take taps.
  if (layers.length === 0) {
    finish();
    return;
  }
  pendingClose = { timer: window.setTimeout(finish, DIM_LAYER_FADE_MS), finish };
}

function centre(dialog: JQuery): void {
  dialog.css({ display: 'block', visibility: 'hidden', position: 'fixed' });
  const width = dialog.outerWidth() ?? 0;
  const height = dialog.outerHeight() ?? 0;
  dialog.css({
    visibility: '',
    zIndex: 1000,
    left: '50%',
    top: '50%',
    marginLeft: -width / 2,
    marginTop: -height / 2,
    opacity: 0,
    transition: `opacity ${DIALOG_FADE_MS}ms`,
  });
}

$.fn.overlayModal = function (
  this: JQuery,
  callback?: ModalCallback | null,
  errCallback?: ((dialog: JQuery) => void) | null,
  scopeFlag?: boolean,
  customFlag?: string,
) {
  finishPendingClose();
  let dialog: JQuery = this;
  if (!scopeFlag && $('.modal-wrapper').length === 0) {
    const copy = this.clone().addClass('modal-wrapper');
    const menu = $('#app-menu');
    if (menu.length) copy.insertAfter(menu.first());
    else copy.appendTo(document.body);
    dialog = copy;
  }

  let layer = openLayers();
  if (layer.length === 0)
    layer = $('<div class="overlay-body modal-dim"></div>').insertAfter(dialog.last());

  dialog.off(NAMESPACE);
  dialog.on(`click${NAMESPACE}`, '.confirm', (event) => {
    const control = event.currentTarget as HTMLElement;
    if (!$(control).hasClass('open')) closeDialogs(dialog);
    callback?.(true, control);
  });
  dialog.on(`click${NAMESPACE}`, '.close', () => {
    errCallback?.(dialog);
    closeDialogs(dialog);
  });

  // The tap that opened the dialog must not close it at once.
  if (customFlag !== 'addr') {
    showTimers.push(
      window.setTimeout(() => {
        layer.off(NAMESPACE).on(`click${NAMESPACE}`, () => closeDialogs(dialog));
      }, DIM_LAYER_GRACE_MS),
    );
  }

  layer.css('transition', `opacity ${DIM_LAYER_FADE_MS}ms`);
  // Read the layout once so the class change below runs the fade.
  void layer[0]!.offsetWidth;
  layer.addClass('in');

  centre(dialog);
  void dialog[0]?.offsetWidth;
  dialog.css('opacity', 1);
  showTimers.push(window.setTimeout(() => dialog.addClass('show fade'), DIALOG_FADE_MS));
  return this;
};

$.fn.closeModal = function (this: JQuery, callback?: () => void) {
  closeDialogs(this, callback);
  return this;
};
