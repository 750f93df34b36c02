import { platform } from '../../platform';

/** The dialog calls screens make: the container's, or the web view's own when it has none. */
export interface Dialogs {
  alert(message: string, title?: string, button?: string): Promise<void>;
  /** Resolves the 1-based index of the pressed button. */
  confirm(message: string, title?: string, buttons?: string[]): Promise<number>;
  prompt?(message?: string, defaultValue?: string): string | null;
}

/**
 * The web view's own dialogs. They cannot show titles or button labels; an
 * accepted confirm reports button 2 and a declined one never answers.
 */
export function fallbackDialogs(win: Window = window): Dialogs {
  return {
    alert: (message) => {
      win.alert(message);
      return Promise.resolve();
    },
    confirm: (message) =>
      new Promise<number>((resolve) => {
        if (win.confirm(message)) resolve(2);
      }),
    prompt: (...args) => win.prompt(...args),
  };
}

let fallback: Dialogs | null = null;

/** Puts the fallback in place when the container offers no dialog service. */
export function installFallbackDialogs(win: Window = window): void {
  if (!platform.dialogs) fallback = fallbackDialogs(win);
}

/** The container's dialog service when it has one (also one installed late), else the fallback. */
export function dialogs(): Dialogs {
  return platform.dialogs ?? fallback ?? fallbackDialogs();
}

export function alertDialog(message: string, title?: string): void {
  void dialogs().alert(message, title);
}
