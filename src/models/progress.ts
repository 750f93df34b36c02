/*
 * Turns the state of a user, its sub-models and its signup record into a to-do list, a badge count
 * and six bars. Loading the module hands the computation to provideProgress together with the tour
 * service. It is not a pure calculation: a run can save the add-money intent and the tour status
 * through the services, reset the device's tour record and write its result into the user's signup
 * record.
 */
import tourService, { type TourStatus } from '../mobile/tour/TourService';
import type { AddMoneyItem, Flag, ProgressRecord, SignupRecord, ToDoItem } from './signupRecord';
import { isSignupRecord } from './signupRecord';
import { provideProgress, type User } from './User';

/** What the progress computation asks of the server client. */
export interface ProgressServices {
  /**
   * computeProgress passes true as save for the intent and a callback for the tour status.
   */
  setSignupStates(field: string, value: unknown, save?: unknown): void;
  hasTrustedDeviceToken(): boolean;
}

export interface ProgressTourService {
  getTourStatus(): TourStatus;
  resetDeviceTourConfig(): void;
}

const BAR_COUNT = 6;
const BAR_SIZE = 10;
const flag = (value: unknown): Flag => (value ? 1 : 0);
const item = (): ToDoItem => ({ display: 1, status: 0 });

/** A preference reads as on unless switched off; without any settings it reads as off. */
function preferenceOn(config: unknown, name: string): Flag {
  if (!config || typeof config !== 'object') return 0;
  return flag((config as Record<string, unknown>)[name] !== 'disabled');
}

/**
 * An unreadable date gives NaN, which is not later than now, so the badge stays visible.
 */
function badgeHidden(badgeTime: unknown): boolean {
  if (badgeTime == null || badgeTime === '') return false;
  const time = new Date(badgeTime as string | number).getTime();
  return time > Date.now();
}

/**
 * One point fills one bar: 3.5 gives 10, 10, 10, 5, 0, 0. Anything above 6 is cut off by the
 * per-bar limit, and zero or less shows 2.5 in the first bar.
 */
export function bars(total: number): number[] {
  // Computed in tenths of a bar unit: the step values are hundredths, and whole numbers
  // keep float noise out of the bars.
  let tenths = Math.round(total * 100);
  if (tenths <= 0) tenths = 25;
  return Array.from(
    { length: BAR_COUNT },
    (_, index) => Math.min(BAR_SIZE * 10, Math.max(0, tenths - BAR_SIZE * 10 * index)) / 10,
  );
}

/** The to-do list and its bars, derived from the user, its sub-models and the signup record. */
export function computeProgress(
  user: User,
  services: ProgressServices,
  tours: ProgressTourService,
): ProgressRecord {
  // When the user holds no usable record, the empty object takes its place for this run; the tour
  // status written to it is then lost and no progress is attached.
  const held = isSignupRecord(user.signupStates) ? user.signupStates : undefined;
  const states: SignupRecord = held ?? {};
  const userState = user.get('userState');
  const approved = userState === 'approved';
  const freemium = user.get('userServicesState') === 'freemium';

  const addMoney: AddMoneyItem = { method: states.addMoneyIntent || 'none', display: 1, status: 0 };
  const activateCard = item();
  const linkAccount = item();

  if (approved) {
    addMoney.status = flag(user.openingAccount.get('confirmedFundingSource'));
    activateCard.status = flag(user.accountStatus.get('status') === 'ACTIVE');
  }
  // Reached by approved users with confirmed funding, since status is 0 otherwise. The
  // pending-transfer case must come first, as its balances also lie under 100. At 60 a pending
  // transfer no longer matches, so the item reopens as lowBalance and the intent is saved as
  // 'none'.
  if (addMoney.status === 1) {
    const balance = user.getBalance();
    const intent = states.addMoneyIntent;
    if (balance < 50 && (intent === 'transferTarvo2' || intent === 'transferTarvo3')) {
      addMoney.status = 0;
      services.setSignupStates('addMoneyIntent', 'transferTarvo3', true);
    } else if (balance < 100) {
      addMoney.lowBalance = 1;
      addMoney.status = 0;
      services.setSignupStates('addMoneyIntent', 'none', true);
    } else {
      services.setSignupStates('addMoneyIntent', 'none', true);
    }
  }

  linkAccount.status = flag(user.getNumExtAcct() !== 0);
  const confirmEmail = flag(user.get('newEmailValidated'));
  const config = user.get('userConfig');
  const dd = preferenceOn(config, 'dailyDigest');
  const rt = preferenceOn(config, 'realTime');
  const autoLogin = flag(services.hasTrustedDeviceToken());
  const preference = { dd, rt, autoLogin, state: flag(dd && rt && autoLogin) };

  let total: number = confirmEmail;
  let savings: ProgressRecord['progress']['savings'] = false;
  let getTarvo: Flag = 0;
  const critical: ProgressRecord['progressCritical'] = { confirmEmail };
  // Approved users can reach 5 points here, the preferences sharing one. Freemium users can reach
  // 6, because the linked account counts twice and one point is given outright; other users can
  // reach 5.
  if (approved) {
    total += addMoney.status + activateCard.status + linkAccount.status;
    total += (autoLogin ? 0.34 : 0) + (rt ? 0.33 : 0) + (dd ? 0.33 : 0);
    savings = { state: false };
    critical.addMoney = addMoney;
    critical.activateCard = activateCard;
  } else {
    total += linkAccount.status + dd + autoLogin;
    if (freemium) {
      total += linkAccount.status + 1;
      preference.state = flag(dd && autoLogin);
      getTarvo = 1;
    } else {
      total += rt;
    }
  }

  let doMore: ProgressRecord['progress']['doMore'] = false;
  // The placement decides the badge: an unlinked account counts as open for freemium users, while
  // for others it goes to doMore and is not counted.
  if (linkAccount.status === 1 || getTarvo) critical.linkAccount = linkAccount;
  else doMore = { linkAccount };

  if (states.tourStatus === 'viewed') {
    tours.resetDeviceTourConfig();
  } else {
    states.tourStatus = tours.getTourStatus();
    if (states.tourStatus === 'viewed') {
      // The reset travels as a callback, leaving it to setSignupStates to run it, so the device's
      // tour record is not cleared here ahead of the save.
      services.setSignupStates('tourStatus', 'viewed', () => tours.resetDeviceTourConfig());
    }
  }

  if (states.savingsTransfer) {
    // savings is an object for approved users alone; others still gain the point.
    if (savings) savings.state = true;
    total += 1;
  }

  // confirmEmail is a plain number, so this filter passes over it and the badge adds it as 1 -
  // confirmEmail. With the e-mail, money and card open, that makes 1 + 2 = 3.
  const open = Object.values(critical).filter(
    (entry) => typeof entry === 'object' && entry.status === 0,
  ).length;
  const record: ProgressRecord = {
    status: approved ? 'approved' : freemium ? 'freemium' : String(userState ?? ''),
    badge: badgeHidden(user.get('badgeTime')) ? 0 : 1 - confirmEmail + open,
    segment: bars(total),
    progress: { savings, getTarvo, preference, doMore, tour: { state: false } },
    progressCritical: critical,
  };
  // The record and the caller share this same object, so a later change to one shows in the other.
  if (held) held.progress = record;
  return record;
}

// `currentUser.setProgress` from here on.
provideProgress((user, services) => computeProgress(user, services, tourService));
