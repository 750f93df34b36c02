/*
 * Keeps a set of banner elements in step with a message list. The list is the source of truth:
 * close clicks and dismissal timers remove the message from it, and the list's events then add,
 * remove or redraw banners. A map from each message's cid to its element links the two, so a
 * single banner can be taken out without redrawing the rest.
 */
import { Backbone } from '../../lib/dozuzova/backbone';
import type { FlashMessage, FlashMessages } from '../../models/FlashMessages';
import messageTemplate from './FlashMessage.hbs';

export const CONTEXTS = ['error', 'success', 'info'] as const;
/** How long a banner takes to slide up before it is removed. */
export const SLIDE_UP_MS = 300;

/**
 * Matches the break with or without a slash or space and in either case, such as "<br>", "<br/>"
 * and "<BR />".
 */
const LINE_BREAK = /<br\s*\/?>/i;

/** A message's body as lines of text: the server's "<br />" joiner and a list both break lines. */
export function bodyLines(body: unknown): string[] {
  const parts = Array.isArray(body) ? body : [body];
  // Empties are dropped before splitting, so a blank line inside a string survives: "a<br><br>b"
  // gives "a", "" and "b".
  return parts
    .filter((part) => part != null && part !== '')
    .flatMap((part) => String(part).split(LINE_BREAK));
}

type Template = (data?: unknown) => string;

/**
 * The app's messages as banners. Header and body are shown as text; a message
 * of our own that needs a link brings its template (`bodyTemplate`).
 */
export class FlashMessagesView extends Backbone.View {
  declare collection: FlashMessages;
  declare banners: Map<string, HTMLElement>;

  override initialize(options: { collection?: FlashMessages } = {}): void {
    if (!options.collection) throw new Error('FlashMessagesView needs a message list');
    // The map must exist before the first render or list event, as both use it.
    this.banners = new Map();
    this.listenTo(this.collection, 'add', this.addBanner);
    // A change to one message redraws the whole list, without the slide-up that a removal gets.
    this.listenTo(this.collection, 'change reset', this.render);
    this.listenTo(this.collection, 'remove', this.removeBanner);
  }

  // @ts-expect-error Backbone's typings declare a property; a method keeps the table per class.
  override events(): Backbone.EventsHash {
    return { 'click .alert .close': 'dismiss' };
  }

  override render(): this {
    this.el.replaceChildren();
    this.banners.clear();
    this.collection.each((message) => this.addBanner(message));
    return this;
  }

  addBanner(message: FlashMessage): void {
    const context = message.get('context');
    const banner = document.createElement('div');
    banner.className = 'alert fade';
    if (context && (CONTEXTS as readonly string[]).includes(context)) {
      banner.classList.add(`alert-${context}`);
    }
    const header = message.get('header');
    if (header) banner.classList.add('alert-block');
    // Errors use the alert role, which screen readers announce at once; the status role is
    // announced politely.
    banner.setAttribute('role', context === 'error' ? 'alert' : 'status');
    // Backbone gives every model a cid, so messages without an id can still be found from their
    // banner.
    banner.dataset.cid = message.cid;
    banner.innerHTML = messageTemplate({
      dismissable: message.get('dismissable'),
      header,
      lines: bodyLines(message.get('body')),
    });
    const ownTemplate = message.get('bodyTemplate' as never) as Template | undefined;
    const body = banner.querySelector('.alert-body');
    // The template's output goes in as markup and replaces the text lines drawn above.
    if (typeof ownTemplate === 'function' && body) body.innerHTML = ownTemplate({});
    this.el.append(banner);
    this.banners.set(message.cid, banner);
    const dismissAfter = Number(message.get('dismissAfter'));
    // A missing value becomes NaN, which fails this comparison, so the message stays until
    // something removes it.
    if (dismissAfter > 0) setTimeout(() => this.collection.remove(message), dismissAfter);
    // Waiting a frame lets the banner start without the class, so a style transition has a state
    // to start from.
    requestAnimationFrame(() => banner.classList.add('in'));
  }

  removeBanner(message: FlashMessage): void {
    const banner = this.banners.get(message.cid);
    if (!banner) return;
    this.banners.delete(message.cid);
    // Pins the current height in pixels first, because max-height cannot animate from "none"; the
    // next frame then takes it to zero.
    banner.style.maxHeight = `${banner.scrollHeight}px`;
    banner.classList.add('sliding-up');
    requestAnimationFrame(() => {
      banner.style.maxHeight = '0px';
    });
    setTimeout(() => banner.remove(), SLIDE_UP_MS);
  }

  dismiss(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    const banner = (event.currentTarget as HTMLElement).closest<HTMLElement>('.alert');
    // The collection's get also accepts a cid, which is what the banner stores.
    const message = banner?.dataset.cid ? this.collection.get(banner.dataset.cid) : undefined;
    if (message) this.collection.remove(message);
  }
}

export default FlashMessagesView;
