/*
 * Draws alert and confirm dialogs as page elements and emulates an app launcher and a status bar.
 * A dialog is a promise settled by a button click or by the `answerDialog` control; both run the
 * same closure, which also removes the dialog from the page and from the list of open ones. The
 * launcher answers from a map that `setLaunchable` fills, and status bar calls are recorded with
 * no visible effect.
 */
import './dialog.css';
import { type RecordCall, recordingWrap } from './recorder';

/** An address, an Android package, or an Android start record naming `package/activity`. */
export type LaunchTarget =
  | string
  | { package?: string; component?: string; action?: string; flags?: string[]; no_parse?: boolean };

/** What a test marks launchable: the address, or the package of a record. */
function launchKey(target: LaunchTarget): string {
  if (typeof target === 'string') return target;
  // `package` wins over `component`; of a component only the part before the slash counts, so
  // `pkg/Main` gives `pkg`.
  return target.package ?? target.component?.split('/')[0] ?? '';
}

/**
 * The container's own dialogs, drawn over the page, the app launcher and the
 * status bar: no screen before the launch screen asks for any of them.
 */
export function createPromptServices(record: RecordCall, doc: Document) {
  // Wrapped launcher calls are recorded before they run, so a refused launch is in the record too.
  // Dialogs call `record` themselves, after their default title and buttons are filled in.
  const wrap = recordingWrap(record);
  // Launchable targets, with the Android version code the launcher reports for each.
  const launchable = new Map<string, number | undefined>();
  // Answer functions in opening order, the newest last.
  const openDialogs: Array<(buttonIndex: number) => void> = [];

  // Stays pending until answered and resolves with the button's position counted from 1; there is
  // no rejection for a dismissed dialog.
  const nativeDialog = (title: string, message: string, buttons: string[]) =>
    new Promise<number>((resolve) => {
      const dialog = doc.createElement('div');
      dialog.className = 'platform-dialog';
      dialog.setAttribute('role', 'alertdialog');
      const box = doc.createElement('div');
      box.className = 'platform-dialog-box';
      const heading = doc.createElement('h2');
      // Set as text, so markup in a title or message is shown literally instead of becoming
      // elements.
      heading.textContent = title;
      const body = doc.createElement('p');
      body.textContent = message;
      const actions = doc.createElement('div');
      actions.className = 'platform-dialog-buttons';
      const answer = (buttonIndex: number) => {
        // Finds its own entry, since a click may answer an older dialog while a newer one is still
        // open.
        openDialogs.splice(openDialogs.indexOf(answer), 1);
        dialog.remove();
        resolve(buttonIndex);
      };
      buttons.forEach((label, index) => {
        const button = doc.createElement('button');
        button.type = 'button';
        button.textContent = label;
        // With the buttons OK and Cancel, OK answers 1 and Cancel answers 2.
        button.addEventListener('click', () => answer(index + 1));
        actions.append(button);
      });
      box.append(heading, body, actions);
      dialog.append(box);
      doc.body.append(dialog);
      // A promise's executor runs synchronously, so the dialog can be answered as soon as `alert`
      // or `confirm` has returned its promise.
      openDialogs.push(answer);
    });

  const statusBar = {
    styleDefault: () => record('statusBar', 'styleDefault'),
    styleLightContent: () => record('statusBar', 'styleLightContent'),
    overlaysWebView: (overlays: boolean) => record('statusBar', 'overlaysWebView', [overlays]),
    backgroundColorByHexString: (color: string) =>
      record('statusBar', 'backgroundColorByHexString', [color]),
    hide: () => record('statusBar', 'hide'),
    show: () => record('statusBar', 'show'),
  };

  const services = {
    statusBar,
    dialogs: {
      alert: (message: string, title = 'Alert', button = 'OK'): Promise<void> => {
        record('dialogs', 'alert', [message, title, button]);
        // Waits for the dismissal but drops the button number, which could only be 1 for a click.
        return nativeDialog(title, message, [button]).then(() => undefined);
      },
      confirm: (
        message: string,
        title = 'Confirm',
        buttons: string[] = ['OK', 'Cancel'],
      ): Promise<number> => {
        record('dialogs', 'confirm', [message, title, buttons]);
        return nativeDialog(title, message, buttons);
      },
    },
    appLauncher: {
      canLaunch: wrap('appLauncher', 'canLaunch', (target: string) =>
        Promise.resolve(launchable.has(target)),
      ),
      /** Finds an installed app: answers its version code (Android), fails when it is missing. */
      check: wrap(
        'appLauncher',
        'check',
        (target: LaunchTarget): Promise<{ versionCode?: number }> =>
          launchable.has(launchKey(target))
            ? Promise.resolve({ versionCode: launchable.get(launchKey(target)) })
            : Promise.reject(new Error('not installed')),
      ),
      launch: wrap(
        'appLauncher',
        'launch',
        (target: LaunchTarget): Promise<void> =>
          launchable.has(launchKey(target))
            ? Promise.resolve()
            : Promise.reject(new Error('cannot launch')),
      ),
    },
  };

  const controls = {
    answerDialog(buttonIndex: number) {
      // Answers the newest dialog and passes the number on as given; with none open it does
      // nothing.
      openDialogs.at(-1)?.(buttonIndex);
    },
    // The target must equal the key a lookup uses: the full address for a string, the package name
    // for a record. An entry without a version code still counts as installed, because lookups
    // test for the key and not its value.
    setLaunchable(target: string, canLaunch = true, versionCode?: number) {
      if (canLaunch) launchable.set(target, versionCode);
      else launchable.delete(target);
    },
  };

  return { services, controls };
}
