import '../../lib/jqueryVal';
import './aggregation.css';
import '../shared/switch.css';
import '../shared/screenBar';
import tarvoL10N from '../../lib/tarvoL10N';
import { isTrueFlag } from '../../models/LinkedAccount';
import type { User } from '../../models/User';
import { PageView } from '../../views/PageView';
import template from './AllAccountSetting.hbs';

import type { AggregationDeps } from './deps';
import { requestToken } from './flowControl';

import { type SettingsLogin, settingsLogins, trackedFlag } from './settingsList';

export interface AllAccountSettingOptions {
  currentUser: User;
  nav: AggregationDeps['nav'];
  deps: AggregationDeps;
}

/** The texts of one direction of the tracking switch, by the catalogue's group. */
const direction = (group: 'ACCOUNT_DISABLE' | 'ACCOUNT_ENABLE', progress: string) => ({
  title: tarvoL10N.t(`${group}.TITLE`),
  message: tarvoL10N.t(`${group}.MESSAGE`),
  buttons: [tarvoL10N.t(`${group}.CANCEL`), tarvoL10N.t(`${group}.CONFIRM`)],
  progress,
  done: tarvoL10N.t(`${group}.CONFIRM_TEXT`),
  doneTitle: tarvoL10N.t(`${group}.CONFIRM_TITLE`),
  doneButton: tarvoL10N.t(`${group}.CONFIRM_BUTTON`),
});

/** "Edit Accounts": tracking per linked account and the removal of a whole institution login. */
export class AllAccountSettingView extends PageView<undefined> {
  declare settings: AllAccountSettingOptions;
  declare deps: AggregationDeps;
  declare token: string;
  declare logins: SettingsLogin[];
  /** Each switch's tracking value as text, as drawn or last set. */
  declare values: Map<HTMLInputElement, string>;

  constructor(options: AllAccountSettingOptions) {
    super(options as unknown as Record<string, unknown>);
    this.settings = options;
    this.deps = options.deps;
    this.token = '';
    this.logins = [];
    this.values = new Map();
    requestToken(this.deps.services, (token) => {
      this.token = token;
      this.$('.settings-token').val(token);
    });
  }

  override get className(): string {
    return 'account-setting-view';
  }

  override events() {
    return {
      'change .tracking-switch': 'askTracking',
      'click .remove-login': 'askRemoval',
    };
  }

  override render(): this {
    this.el.dataset.screen = 'AllAccountSettingView';
    this.logins = settingsLogins(this.settings.currentUser.get('accounts'));
    this.el.innerHTML = template({
      logins: this.logins.map((login) => ({
        institution: login.institution,
        accounts: login.accounts.map((account) => ({
          name: account.name,
          tracked: trackedFlag(account),
        })),
      })),
    });
    this.$('.settings-token').val(this.token);
    this.values = new Map();
    for (const input of this.el.querySelectorAll<HTMLInputElement>('.tracking-switch')) {
      const account = this.accountOf(input);
      this.values.set(input, String(account?.fwm_processing_ind ?? ''));
    }
    return this;
  }

  private accountOf(input: HTMLInputElement) {
    const login = this.logins[Number(input.dataset.login)];
    return login?.accounts[Number(input.dataset.row)];
  }

  /** Bound by name in `events`: nothing changes until the user confirms. */
  askTracking(event: JQuery.TriggeredEvent): void {
    const input = event.currentTarget as HTMLInputElement;
    const value = this.values.get(input) ?? '';
    input.checked = isTrueFlag(value);
    const preference = value === 'true' || value === 't' ? 'f' : 't';
    const texts =
      preference === 'f'
        ? direction('ACCOUNT_DISABLE', 'Disabling Account')
        : direction('ACCOUNT_ENABLE', 'Enabling Account');
    void this.deps
      .dialogs()
      .confirm(texts.message, texts.title, texts.buttons)
      .then((button) => {
        if (button === 2) this.setTracking(input, preference, texts);
      });
  }

  private setTracking(
    input: HTMLInputElement,
    preference: 't' | 'f',
    texts: ReturnType<typeof direction>,
  ): void {
    const account = this.accountOf(input);
    if (!account) return;
    const previous = this.values.get(input) ?? '';
    input.checked = preference === 't';
    this.deps.openBox(this.el.querySelector('.progress-box'), texts.progress);
    const records = this.recordsWithId(account.id);
    const before = records.map((record) => record.fwm_processing_ind);
    for (const record of records) record.fwm_processing_ind = preference;
    this.values.set(input, preference);
    this.deps.services
      .aggregationUpdateWellnessPref(String(account.id), preference)
      .done(() => {
        this.deps.closeBox();
        void this.deps.dialogs().alert(texts.done, texts.doneTitle, texts.doneButton);
      })
      .fail((request) => {
        // Nothing was saved: the switch, the flag and the card go back as they were.
        input.checked = isTrueFlag(previous);
        records.forEach((record, index) => {
          record.fwm_processing_ind = before[index];
        });
        this.values.set(input, previous);
        this.deps.closeBox();
        this.deps.renderError(request);
      });
  }

  private recordsWithId(id: unknown) {
    const accounts = this.settings.currentUser.get('accounts');
    return Array.isArray(accounts)
      ? accounts.filter((account) => account && String(account.id) === String(id))
      : [];
  }

  /** Bound by name in `events`. */
  askRemoval(event: JQuery.TriggeredEvent): void {
    const login = this.logins[Number((event.currentTarget as HTMLElement).dataset.login)];
    if (!login) return;
    const names = login.accounts.map((account) => `${account.name ?? ''}\n`).join('');
    const institution = login.institution;
    void this.deps
      .dialogs()
      .confirm(
        `You will no longer see your financial health for the following accounts.\n\n${names}`,
        `Unlink ${institution}?`,
        ["Cancel, Don't Remove", `Remove ${institution}`],
      )
      .then((button) => {
        if (button !== 2) return;
        this.deps.openBox(this.el.querySelector('.progress-box'), 'Removing Account');
        const token = String(this.$('.settings-token').val() ?? '');
        const leave = (message: string) => {
          this.deps.closeBox();
          void this.deps.dialogs().alert(message, '', 'Got it!');
          this.deps.nav('allaccounts', 'LEFT');
        };
        this.deps.services
          .aggregationRemoveFI(token, login.providerAccountId)
          .done(() => leave('Accounts Removed'))
          .fail(() => leave('Error removing accounts, please try again'));
      });
  }
}
