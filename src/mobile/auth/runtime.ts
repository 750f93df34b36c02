/*
 * Keeps one module-wide record through which the sign-in pages reach the gate, the server calls,
 * navigation, dialogs and storage. setAuthRuntime has to run before the first authRuntime call, so
 * pages should ask for the record when they need it and not while their module loads.
 */
import type { User } from '../../models/User';
import type { TrustedDevice } from '../../services/session';
import type { Dialogs } from '../shared/dialogs';
import type { Nav } from '../shared/navigation';
import type { Gate } from './gate';

/**
 * Both methods return a handle, so calls can be chained. A failed request may come without a
 * status or a body, and handlers must allow for that.
 */
export interface AuthHandle<T = unknown> {
  done(handler: (answer: T) => void): AuthHandle<T>;
  fail(handler: (request: { status?: number; responseText?: string }) => void): AuthHandle<T>;
}

/** The server calls of the prompt and device pages. */
export interface AuthServices {
  login(fields: Record<string, unknown>): AuthHandle;
  verifyMfa(record: Record<string, unknown>): AuthHandle;
  loginChallengeCode(record: Record<string, unknown>): AuthHandle;
  challengeCode(record: Record<string, unknown>): AuthHandle;
  sendEmailCode(action: string): AuthHandle;
  sendMobileCode(action: string): AuthHandle;
  verifyTouchId(): AuthHandle<{ user?: { login_level?: number } }>;
  getSession(): AuthHandle;
  getTrustedDevices(): AuthHandle;
  insertDeviceToken(device: TrustedDevice | string, action?: string | boolean): AuthHandle;
  updateDeviceToken(record: { devicetoken?: unknown; devicename?: unknown }): AuthHandle;
  removeDevice(deviceid: unknown): AuthHandle;
  getCurrentDeviceTouchId(): string | false;
  removeTouchIdToken(): void;
  setCurrentDeviceSettings(): void;
}

export interface TouchIdPlugin {
  verify(message: string, fallback?: string): Promise<unknown>;
}

/** What the sign-in pages work with; the phone module sets it once. */
export interface AuthRuntime {
  gate: Gate;
  services: AuthServices;
  /**
   * A function, so that each call gets the user of that moment and not the one present at setup.
   */
  user(): User;
  app: {
    devicetoken?: string | null;
    metric?: { increment(category: string, action?: string): void } | null;
  };
  nav: Nav;
  dialogs(): Dialogs;
  /**
   * Null when there is no plugin; check before calling verify.
   */
  touchId(): TouchIdPlugin | null;
  translate(key: string): string;
  dateformat(date: unknown, format: string): string;
  /** Goes back one step in the browser history. */
  back(): void;
  storage: Storage;
}

let current: AuthRuntime | undefined;

export function setAuthRuntime(runtime: AuthRuntime): void {
  current = runtime;
}

export function authRuntime(): AuthRuntime {
  // Throwing here makes a missing setup show at the first use, not later as an undefined property.
  if (!current) throw new Error('the sign-in pages run inside the phone module');
  return current;
}
