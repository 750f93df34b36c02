// Registers the spending calls a notification reads.
import '../services/calls/insightCalls';
import app from '../app';
import { Backbone } from '../lib/dozuzova/backbone';
import currentUser from '../models/currentUser';
import type { TransactionAttributes } from '../models/Transactions';
import { platform } from '../platform';
import { type DeviceOs, deviceOs } from '../platform/os';
import services from '../services';
import { nav } from './mobile';
import {
  firstPending,
  isRecord,
  type PushPlugin,
  type RegistrationStatus,
  registerPush,
} from './pushStartup';

export type { PushPlugin, RegistrationStatus };

/**
 * Push notifications: device registration, the badge, the notification that
 * started or woke the app, and each notification turned into state and a
 * screen. Payloads come from outside the app, so every value is checked
 * before it is used.
 */

export type NotificationType = 'righttime' | 'transaction' | 'generic' | 'aggregation';

interface Settling {
  done(handler: (answer: unknown) => void): Settling;
  fail(handler: () => void): Settling;
  always(handler: () => void): Settling;
}

interface ReceiptsLike extends Backbone.Events {
  addOrReplace(record: TransactionAttributes): unknown;
}

export interface PushDeps {
  push(): PushPlugin | null | undefined;
  receipts(): ReceiptsLike;
  pulse(): { reset(data: Record<string, unknown>): unknown };
  payAccount(): { set(name: string, value: unknown): unknown };
  /** The session's login level; absent before any session document. */
  loginLevel(): number | undefined;
  deviceToken(): string | null | undefined;
  verifyDeviceToken(): Settling;
  getCategoryTargets(): Settling;
  navigate(route: string): void;
  metric(): { increment(category: string, action?: string): void } | null | undefined;
  /** "iOS" or "Android" as the device reports it; absent in a desktop browser. */
  os(): DeviceOs;
  document: Document;
}

/** A receipt id goes into a route: only a plain id opens anything. */
const PLAIN_ID = /^[A-Za-z0-9][A-Za-z0-9_.-]{0,63}$/;
const MAX_TEXT = 200;

/** A finite number from a number or a numeric text; nothing otherwise. */
export function decimal(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || !/^\s*-?\d+(\.\d+)?\s*$/.test(value)) return undefined;
  return Number(value);
}

/** A plain text for display: strings only, control characters dropped, kept short. */
export function plainText(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  // biome-ignore lint/suspicious/noControlCharactersInRegex: dropping them is the point
  const text = value.replace(/[\u0000-\u001f\u007f]+/g, ' ').trim();
  return text === '' ? undefined : text.slice(0, MAX_TEXT);
}

export function plainId(value: unknown): string | undefined {
  const id = typeof value === 'number' && Number.isSafeInteger(value) ? String(value) : value;
  return typeof id === 'string' && PLAIN_ID.test(id) ? id : undefined;
}

const coordinate = (value: unknown, limit: number) => {
  const number = decimal(value);
  return number !== undefined && Math.abs(number) <= limit ? number : undefined;
};

/** The receipt record of a transaction notification, or nothing when its id is not usable. */
export function receiptFromPayload(
  payload: Record<string, unknown>,
  os: DeviceOs | undefined,
): TransactionAttributes | undefined {
  const txn = payload.txn;
  if (!isRecord(txn)) return undefined;
  const id = plainId(txn.i);
  if (!id) return undefined;
  const aps = isRecord(payload.aps) ? payload.aps : {};
  const alert = os === 'android' ? payload.message : aps.alert;
  const receipt: TransactionAttributes = {
    _id: id,
    authAmount: decimal(txn.a),
    description: plainText(payload.place) ?? plainText(alert) ?? '',
    tag: plainText(txn.c),
    tagMonthlyTotal: decimal(txn.t),
    date: plainText(txn.w),
    spike: txn.spike === true || txn.spike === 'true',
    category: plainText(txn.category),
    longitude: coordinate(payload.longitude, 180),
    latitude: coordinate(payload.latitude, 90),
    showReceipt: true,
  };
  return receipt;
}

/** The spend-meter record of a notification's summary `p`. */
export function pulseFromPayload(
  payload: Record<string, unknown>,
): Record<string, unknown> | undefined {
  const p = payload.p;
  if (!isRecord(p)) return undefined;
  return {
    velocity: decimal(p.v) ?? null,
    difference: decimal(p.d) ?? null,
    total: decimal(p.t) ?? null,
    trend: decimal(p.a) ?? null,
    offline: true,
    receiptData: true,
  };
}

type Targets = { needs_catg?: unknown; wants_catg?: unknown };

/** A tag's monthly target: the needs entry, else the wants entry; null means listed without one. */
export function targetFor(tag: unknown, answer: unknown): number | null | undefined {
  if (typeof tag !== 'string' || !isRecord(answer)) return undefined;
  const { needs_catg: needs, wants_catg: wants } = answer as Targets;
  for (const map of [needs, wants]) {
    if (!isRecord(map) || !Object.hasOwn(map, tag)) continue;
    const value = map[tag];
    if (value === null) return null;
    if (typeof value === 'number' && Number.isFinite(value) && value >= 0) return value;
  }
  return undefined;
}

/** The notification inside a document event: its detail, or the detail's `notification`. */
export function notificationOf(detail: unknown): unknown {
  if (isRecord(detail) && isRecord(detail.notification) && !('notificationType' in detail))
    return detail.notification;
  return detail;
}

export function createPushNotifications(deps: PushDeps) {
  const listener: Backbone.Events = Object.assign({}, Backbone.Events);
  let initialized = false;

  function openReceipt(receipt: Backbone.Model): void {
    const id = plainId(receipt.id);
    if (!id || receipt.get('showReceipt') !== true) return;
    const showIt = () => {
      deps
        .getCategoryTargets()
        .done((answer) => {
          const target = targetFor(receipt.get('tag'), answer);
          if (target !== undefined) receipt.set('target', target);
          deps.navigate(`home?drawer=receipt/${encodeURIComponent(id)}`);
        })
        .fail(() => undefined);
    };
    const level = deps.loginLevel();
    if (!level && deps.deviceToken()) {
      deps.verifyDeviceToken().always(() => {
        deps.metric()?.increment('login', 'success-auth-login');
        showIt();
      });
    } else {
      showIt();
    }
  }

  function transactionUpdate(payload: Record<string, unknown>): void {
    const summary = pulseFromPayload(payload);
    if (summary) deps.pulse().reset(summary);
    const receipt = receiptFromPayload(payload, deps.os());
    if (receipt) deps.receipts().addOrReplace(receipt);
    const txn = payload.txn;
    const balance = isRecord(txn) ? decimal(txn.b) : undefined;
    if (balance !== undefined) deps.payAccount().set('balance', balance);
  }

  /** Turns one notification into state and, by its type, a screen. */
  function onNewNotification(event: { notification?: unknown } | null | undefined): void {
    const payload = event?.notification;
    if (!isRecord(payload)) return;
    switch (payload.notificationType) {
      case 'righttime':
        deps.navigate((deps.loginLevel() ?? 0) > 0 ? 'home?card=righttime' : 'home/card=righttime');
        break;
      case 'transaction':
        transactionUpdate(payload);
        break;
      case 'generic':
        deps.navigate('home');
        break;
      case 'aggregation':
        deps.navigate('allaccounts');
        break;
      default:
    }
  }

  function getPending(answer: (notification?: unknown) => void): void {
    firstPending(deps.push(), answer);
  }

  function handlePending(answer?: (error?: unknown, notification?: unknown) => void): void {
    getPending((notification) => {
      if (notification === undefined || notification === null) {
        answer?.();
        return;
      }
      onNewNotification({ notification });
      answer?.(undefined, notification);
    });
  }

  const onDocumentNotification = (event: Event) =>
    onNewNotification({ notification: notificationOf((event as CustomEvent).detail) });
  const onResume = () => handlePending();

  return {
    initialize() {
      if (initialized) return this;
      initialized = true;
      listener.listenTo(deps.receipts(), 'add', openReceipt);
      deps.document.addEventListener('resume', onResume);
      deps.document.addEventListener('push-notification', onDocumentNotification);
      return this;
    },

    registerDevice(answer: (status: RegistrationStatus) => void): void {
      registerPush(deps.push(), answer);
    },

    setBadge(count: number): void {
      deps.push()?.setBadge(count);
    },

    getPending,
    handlePending,
    onNewNotification,

    /** Stops listening; the app never does, tests do. */
    stop() {
      listener.stopListening();
      deps.document.removeEventListener('resume', onResume);
      deps.document.removeEventListener('push-notification', onDocumentNotification);
      initialized = false;
    },
  };
}

export type PushNotifications = ReturnType<typeof createPushNotifications>;

const pushNotifications = createPushNotifications({
  push: () => platform.push as PushPlugin | null,
  receipts: () => currentUser.payAccount.receipts,
  pulse: () => currentUser.pulse,
  payAccount: () => currentUser.payAccount,
  loginLevel: () => currentUser.loginLevel,
  deviceToken: () => app.devicetoken,
  verifyDeviceToken: () => services.verifyDeviceToken() as unknown as Settling,
  getCategoryTargets: () => services.getCategoryTargets() as unknown as Settling,
  navigate: (route) => nav(route, undefined, 'notification'),
  metric: () => app.metric,
  os: () => deviceOs(),
  document,
});

export default pushNotifications;
