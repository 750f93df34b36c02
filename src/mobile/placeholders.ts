import type Backbone from 'backbone';
import './placeholders.css';
import { View } from '../lib/dozuzova/View';

/**
 * Stand-in screens, models and templates for the routes whose subsystem has
 * not landed yet. Each is named for the screen its route will build, so the
 * route handlers already pass the real options. A subsystem that lands
 * deletes its block here and points the import in its routes file
 * (`routes/<area>.ts`) at its own modules.
 */

type Layout = 'page' | 'fullscreen' | 'panel';

/** A screen that shows its name and keeps the options its route gave it. */
export class PlaceholderScreen extends View<Backbone.Model | undefined> {
  static screenName = 'PlaceholderScreen';
  static title = '';
  static layout: Layout = 'page';

  override get className(): string {
    return 'placeholder-screen';
  }

  override render(): this {
    const kind = this.constructor as typeof PlaceholderScreen;
    this.el.dataset.screen = kind.screenName;
    this.el.classList.add(`placeholder-${kind.layout}`);
    const card = document.createElement('div');
    card.className = 'placeholder-card';
    const heading = document.createElement('h2');
    heading.textContent = kind.title;
    const note = document.createElement('p');
    note.textContent = 'This screen is on its way.';
    card.append(heading, note);
    if (kind.layout === 'panel') {
      const close = document.createElement('button');
      close.type = 'button';
      close.className = 'button close';
      close.textContent = 'Close';
      card.append(close);
    }
    this.el.replaceChildren(card);
    return this;
  }

  /** A page screen closes its route by firing `remove`. */
  override remove(): this {
    this.trigger('remove');
    return super.remove();
  }
}

function screen(screenName: string, title: string, layout: Layout = 'page') {
  const Screen = class extends PlaceholderScreen {
    static override screenName = screenName;
    static override title = title;
    static override layout = layout;
  };
  Object.defineProperty(Screen, 'name', { value: screenName });
  return Screen;
}

// Sign-in and session: all built

// Home and history: all built

// Spending, transactions and receipts: all built

// Accounts and card: all built

// Money movement: all built

// Signup, application and tours: all built
