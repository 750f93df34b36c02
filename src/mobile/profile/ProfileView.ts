import '../shared/screenBar';
import './profile.css';
import app from '../../app';
import tarvoL10N from '../../lib/tarvoL10N';
import { registerPartial } from '../../lib/templates';
import currentUser from '../../models/currentUser';
// Behind `currentUser.setProgress`, which the to-do list reads.
import '../../models/progress';
import type { ProgressRecord } from '../../models/signupRecord';
import type { UserProfile } from '../../models/UserProfile';
import services from '../../services';
import { getClientCapability } from '../../services/capabilities';
import { settings } from '../../settings';
import { PageView } from '../../views/PageView';
import { dialogs } from '../shared/dialogs';
import type { Nav } from '../shared/navigation';
import { dial } from '../support/dial';
import template from './Profile.hbs';
import { ProfileTabs } from './ProfileTabs';
import {
  CHANGE_CAPABILITIES,
  otherDeviceCount,
  rowsHiddenBy,
  shownAddress,
  shownEmail,
  shownMobile,
  type TrustedDeviceRecord,
} from './profileRows';
import todoButton from './TodoButton.hbs';
import todoList from './TodoList.hbs';
import { type TodoAction, todoItems, todoMessage } from './todoList';

registerPartial('TodoButton', todoButton);

interface Handle {
  done(handler: (answer: never) => void): Handle;
  fail(handler: (...args: never[]) => void): Handle;
}

export interface ProfileOptions {
  model: UserProfile;
  getProfile?: () => Handle;
  nav?: Nav;
  navCompanionApp?: (action: unknown, done?: unknown) => void;
  promptToConfirmTransferAccount?: () => unknown;
  depositChecksView?: { launchIngo?: (event?: unknown) => unknown };
  disableLoadingIndicatorIfHasData?: <T>(request: T, model: unknown) => T;
  mobileFormatter?: (value: string | number | null | undefined) => string;
  /** The account-number block of the money screens: in clear at level 2, else runs of X. */
  displayAccessNumbers?: (routingNumber: unknown, accountNumber: unknown) => void;
  showAccessNumbers?: () => void;
  /** The onboarding's direct-deposit form mail; absent until that subsystem offers it. */
  emailDirectDeposit?: () => unknown;
}

const ROW_ROUTES: Record<string, { route: string; metric?: [string, string] }> = {
  address: { route: 'profile/details/address' },
  email: { route: 'profile/details/email' },
  mobile: { route: 'profile/details/mobile' },
  password: { route: 'profile/password' },
  'real-time': { route: 'profile/notification' },
  'daily-digest': { route: 'profile/notification' },
  'auto-login': { route: 'auth/deviceTrust', metric: ['secureDevice', 'secure-device-my-profile'] },
  'touch-id': { route: 'auth/touchId', metric: ['secureDevice', 'secure-device-select-touchid'] },
  'other-devices': {
    route: 'auth/deviceManager',
    metric: ['secureDevice', 'secure-device-profile-select-other-trusted-devices'],
  },
  'device-details': {
    route: 'auth/deviceDetails',
    metric: ['secureDevice', 'secure-device-device-details'],
  },
  language: { route: 'profile/picklanguage', metric: ['nav', 'picklanguage'] },
};

const DEFAULT_ACTIVATION_PHONE = '1-855-555-0143';
const DEFAULT_ISSUER = 'Harbor State Bank';

const setting = (name: string): string | undefined => {
  const value = (settings() as unknown as Record<string, unknown>)[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
};

/** The profile: the to-do list, the contact data and the device settings, as three tabs. */
export class ProfileView extends PageView<UserProfile> {
  declare options: ProfileOptions & Record<string, unknown>;
  declare private tabs: ProfileTabs | undefined;
  declare private hasTabs: boolean;
  declare private firstTab: number;

  override get className(): string {
    return 'profile-view';
  }

  override events() {
    return {
      'click .profile-tab': 'changeTab',
      'click .profile-row': 'rowTap',
      'click .todo-toggle': 'handleAccordion',
      'click .todo-area [data-link], .todo-area [data-action]': 'todoButtonHandler',
      'click .brand-logo': 'brandTap',
      'click .show-access-numbers': 'revealAccessNumbers',
    };
  }

  override initialize(): void {
    this.hasTabs = CHANGE_CAPABILITIES.some((name) => getClientCapability(name));
    const remembered = Number(app.defaultProfileTab);
    this.firstTab = this.hasTabs ? (Number.isInteger(remembered) ? remembered : 0) : 2;
    this.getDeviceInfo();
    window.setTimeout(() => tarvoL10N.tdom('SETTINGS'), 0);
  }

  private level(): number | undefined {
    return currentUser.loginLevel;
  }

  override render(): this {
    this.el.innerHTML = template({ hasTabs: this.hasTabs, bars: [0, 1, 2, 3, 4, 5] });
    this.initializeBindings(this.model!, {
      error: 'showError',
      mobileNumber: 'showMobile',
      email: 'showEmail',
      'street street2 state zipCode city': 'showAddress',
      mobileIsValidated: 'markPending',
      emailIsValidated: 'markPending',
    });
    this.commitBindings();
    this.applyClientCapabilities();
    window.setTimeout(() => {
      if (!this.el.isConnected && !this.el.parentNode) return;
      this.updateToDo();
      this.tabs = new ProfileTabs(this.el, this.firstTab, (index) => {
        this.highlightTab(index);
        this.el.querySelector('.profile-content')?.scrollTo?.({ top: 0 });
        app.defaultProfileTab = undefined;
        this.currentTab = index;
      });
      this.currentTab = this.firstTab;
      this.highlightTab(this.firstTab);
      app.defaultProfileTab = undefined;
    }, 0);
    return this;
  }

  declare private currentTab: number;

  applyClientCapabilities(): void {
    if (this.hasTabs) {
      const request = this.options.getProfile?.();
      if (request) this.options.disableLoadingIndicatorIfHasData?.(request, this.model);
    }
    for (const row of rowsHiddenBy((name) => getClientCapability(name))) this.hideRow(row);
  }

  private hideRow(row: string, hidden = true): void {
    const item = this.el.querySelector<HTMLElement>(`.row-${row}`);
    if (item) item.hidden = hidden;
  }

  private setValue(row: string, value: string): void {
    const cell = this.el.querySelector(`.value-${row}`);
    if (cell) cell.textContent = value;
  }

  showError(value: unknown): void {
    const failed = typeof value === 'string' && value !== '';
    const error = this.el.querySelector<HTMLElement>('.profile-error');
    if (error) {
      error.textContent = failed ? value : '';
      error.hidden = !failed;
    }
    for (const element of this.el.querySelectorAll<HTMLElement>(
      '.profile-lists, .profile-heading',
    )) {
      element.hidden = failed;
    }
  }

  showMobile(value: unknown): void {
    this.setValue('mobile', shownMobile(value, this.level(), this.options.mobileFormatter));
  }

  showEmail(value: unknown): void {
    this.setValue('email', shownEmail(value, this.level()));
  }

  showAddress(): void {
    this.setValue('address', shownAddress(this.model!.getSingleLineAddress(), this.level()));
  }

  markPending(value: unknown, attribute: string): void {
    const row = attribute === 'mobileIsValidated' ? 'mobile' : 'email';
    this.el.querySelector(`.row-${row}`)?.classList.toggle('pending', value === false);
  }

  /** Reads the trusted devices, then fills the Settings rows. */
  getDeviceInfo(): void {
    if (!currentUser.deviceSetting) services.setCurrentDeviceSettings();
    services.getTrustedDevices().done(() => {
      if (this.el.querySelector('.settings-slide')) this.setDeviceState();
    });
  }

  setDeviceState(): void {
    const devices = (currentUser.devices ?? []) as TrustedDeviceRecord[];
    const index = currentUser.currentDeviceIndex;
    const current: TrustedDeviceRecord =
      index !== undefined && devices[index] ? devices[index]! : { device_name: '' };
    this.setValue('real-time', '');
    this.setValue('daily-digest', '');
    const others = otherDeviceCount(devices, index);
    const otherRow = this.el.querySelector<HTMLElement>('.row-other-devices');
    if (otherRow && others > 0) {
      this.setValue(
        'other-devices',
        tarvoL10N
          .t('SETTINGS.MYPROFILEANDSETTINGS.OTHERDEVICES', { count: others })
          .replace(/&reg;/g, '®'),
      );
      otherRow.hidden = rowsHiddenBy((name) => getClientCapability(name)).includes('other-devices');
    }
    services.isiOSNotficationEnabled(() => this.showNotifications());
    const trusted = services.hasTrustedDeviceToken();
    const enabled = tarvoL10N.t('COMMON.ENABLED');
    const disabled = tarvoL10N.t('COMMON.DISABLED');
    this.setValue('auto-login', trusted ? enabled : disabled);
    const details = this.el.querySelector<HTMLElement>('[data-row="device-details"]');
    details?.setAttribute('aria-disabled', String(!trusted));
    this.setValue('device-details', trusted ? String(current.device_name ?? '') : '');
    this.setValue('touch-id', services.getCurrentDeviceTouchId() ? enabled : disabled);
    if (tarvoL10N.hasMultipleLanguages()) {
      const code = tarvoL10N.getLanguage().toUpperCase();
      this.setValue('language', tarvoL10N.t(`SETTINGS.PICKLANGUAGE.${code}`));
    } else {
      this.hideRow('language');
    }
  }

  private showNotifications(): void {
    const config = (currentUser.get('userConfig') ?? {}) as Record<string, unknown>;
    const permitted = app.pushNotification !== false;
    const enabled = tarvoL10N.t('COMMON.ENABLED');
    const disabled = tarvoL10N.t('COMMON.DISABLED');
    if (currentUser.get('userServicesState') === 'freemium') {
      this.hideRow('real-time');
      this.hideRow('address');
    } else {
      this.setValue('real-time', config.realTime === 'disabled' || !permitted ? disabled : enabled);
    }
    this.setValue(
      'daily-digest',
      config.dailyDigest === 'disabled' || !permitted ? disabled : enabled,
    );
  }

  rowTap(event: Event): void {
    const button = event.currentTarget as HTMLElement;
    const row = button.dataset.row ?? '';
    app.defaultProfileTab = String(this.currentTab);
    if (button.getAttribute('aria-disabled') === 'true') return;
    const target = Object.hasOwn(ROW_ROUTES, row) ? ROW_ROUTES[row] : undefined;
    if (!target) return;
    if (target.metric) app.metric?.increment(...target.metric);
    this.options.nav?.(target.route, 'LEFT');
  }

  brandTap(): void {
    this.options.navCompanionApp?.('PersonalDetailsView');
  }

  /** Computes the progress record and draws the to-do list from it. */
  updateToDo(): void {
    const record: ProgressRecord = currentUser.setProgress(services);
    currentUser.set('progress', record);
    this.el.querySelectorAll<HTMLElement>('.progress-fill').forEach((fill, index) => {
      fill.style.width = `${(record.segment[index] ?? 0) * 10}%`;
    });
    const upsell = !this.capabilityOn('rightmenu.freemiumonly');
    const area = this.el.querySelector('.todo-area');
    if (!area) return;
    area.innerHTML = todoList({
      cid: this.cid,
      message: todoMessage(record.status, upsell),
      upsell,
      items: todoItems(record, {
        upsell,
        confirmEmailItem: this.capabilityOn('rightmenu.confirmemail'),
        freemium: currentUser.get('userServicesState') === 'freemium',
      }),
    });
    const email = currentUser.get('email');
    for (const slot of area.querySelectorAll('.email')) slot.textContent = String(email ?? '');
    for (const slot of area.querySelectorAll('.issuer-name')) {
      slot.textContent = setting('CARDISSUER') ?? DEFAULT_ISSUER;
    }
    if (area.querySelector('.pane-transferAccount')) this.readAccessNumbers();
  }

  private capabilityOn(name: string): boolean {
    return getClientCapability(name);
  }

  /** The transfer pane's numbers, through the access-number block: in clear only at level 2. */
  private readAccessNumbers(): void {
    services.showDirectAccessNumbers().done((answer) => {
      const numbers = (answer ?? {}) as { routingNumber?: string; accountNumber?: string };
      this.options.displayAccessNumbers?.(numbers.routingNumber, numbers.accountNumber);
    });
  }

  revealAccessNumbers(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
    this.options.showAccessNumbers?.();
  }

  todoButtonHandler(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
    const button = event.currentTarget as HTMLElement;
    const link = button.dataset.link;
    const action = button.dataset.action as TodoAction | undefined;
    if (button.closest('.todo-preferences') && button.classList.contains('todo-link')) {
      this.tabs?.goTo(2);
      return;
    }
    if (action) {
      this.runAction(action);
      return;
    }
    if (link !== undefined && link !== '') this.options.nav?.(link, 'LEFT');
  }

  private runAction(action: TodoAction): void {
    switch (action) {
      case 'emailForm':
        this.options.emailDirectDeposit?.();
        break;
      case 'launchIngo':
        this.options.depositChecksView?.launchIngo?.();
        break;
      case 'confirmDeposits':
        this.confirmTransferAccount();
        break;
      case 'sendConfirmation':
        this.sendConfirmation();
        break;
      case 'dialActivation':
        dial(setting('CARDACTIVATIONPHONE') ?? DEFAULT_ACTIVATION_PHONE);
        break;
    }
  }

  confirmTransferAccount(): void {
    this.options.promptToConfirmTransferAccount?.();
  }

  private sendConfirmation(): void {
    const email = String(currentUser.get('email') ?? '');
    services.changeNewEamilAndSendConfirmation(email).done(() => {
      void dialogs().alert(`We sent a confirmation email to ${email}`, 'Email Sent', 'OK');
    });
  }

  /** Opens the tapped item's panel and closes every other one. */
  handleAccordion(event: Event): void {
    const toggle = event.currentTarget as HTMLElement;
    const item = toggle.closest('.todo-item');
    const panel = item?.querySelector<HTMLElement>('.todo-panel');
    const opening = Boolean(panel?.hidden);
    for (const other of this.el.querySelectorAll<HTMLElement>('.todo-item')) {
      other.classList.toggle('current', other === item);
      const otherPanel = other.querySelector<HTMLElement>('.todo-panel');
      if (otherPanel && other !== item) otherPanel.hidden = true;
      other.querySelector('.todo-toggle')?.setAttribute('aria-expanded', 'false');
    }
    if (panel) panel.hidden = !opening;
    toggle.setAttribute('aria-expanded', String(opening));
  }

  changeTab(event: Event): void {
    if (!this.hasTabs) return;
    const index = Number((event.currentTarget as HTMLElement).dataset.tab);
    if (index === this.currentTab) return;
    this.tabs?.goTo(index);
  }

  highlightTab(index: number): void {
    if (!this.hasTabs) return;
    this.el.querySelectorAll<HTMLElement>('.profile-tab').forEach((tab, position) => {
      tab.classList.toggle('active', position === index);
      tab.setAttribute('aria-selected', String(position === index));
    });
  }

  override remove(): this {
    this.tabs = undefined;
    return super.remove();
  }
}

export default ProfileView;
