import $ from 'jquery';

/**
 * The one road to the server: every call builds a request description, which
 * becomes a jQuery request whose handle the caller gets back at once. jQuery's
 * deferreds give the handler order and the "attached late, runs at once" rule.
 */

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** `jsonText`: a JSON text sent unchanged under the form content type. */
export type Encoding = 'form' | 'json' | 'jsonText';

export const FORM_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';
export const JSON_TYPE = 'application/json';

/** A hung request must not keep the loading overlay up for ever. */
export const REQUEST_TIMEOUT_MS = 30_000;

/** What every call returns: jQuery's request handle plus the caller's bypass mark. */
export interface RequestHandle<T = unknown> extends JQuery.jqXHR<T> {
  __bypassEnsureLogin?: boolean;
}

/** Anything with success and failure handlers: a handle, or a joined or chained one. */
export type HandleLike = Pick<JQuery.Promise<unknown>, 'done' | 'fail' | 'always'>;

export interface RequestDescription {
  method: Method;
  /** A path under the server origin; `url` replaces it with a full address. */
  path?: string;
  url?: string;
  body?: unknown;
  encoding?: Encoding;
  /** Overrides the content type of the encoding (the static pages ask for HTML). */
  contentType?: string;
  dataType?: 'json' | 'text' | 'html';
  success?: JQuery.Ajax.SuccessCallback<unknown>;
  error?: JQuery.Ajax.ErrorCallback<unknown>;
  statusCode?: JQuery.Ajax.StatusCodeCallbacks<unknown>;
  /** Replaces the standard headers for this request. */
  beforeSend?: (xhr: JQuery.jqXHR, settings: JQuery.AjaxSettings) => void;
}

export interface FlashMessage {
  id: string;
  header: string;
  body: string;
  context: 'error';
  dismissable: true;
}

export interface PipelineDeps {
  /** The settings record, absent when the page defined none. */
  settings(): { clientName?: string; version?: string } | undefined;
  /** The memory copies of the device id and the auth token. */
  credentials(): { deviceid?: string | null; authtoken?: string | null };
  /** The app version and operating system sent as headers, each when set. */
  appVersion(): { appVersion?: string | null; appOS?: string | null };
  /** The device flags say iOS or Android. */
  isMobile(): boolean;
  makeUrl(path: string): string;
  /** The app-wide message list; `set` with one entry replaces the content. */
  flashMessages(): { set(messages: FlashMessage[]): unknown } | undefined;
  /** The server's error texts for a message body (shown as text, never as markup). */
  renderErrorMessage(text: string): string;
}

/**
 * Exported names beside the call tables that the error flash leaves unwrapped;
 * a table's own calls say so themselves (`quiet`).
 */
export const FLASH_SKIP = [
  'addAuthenticityToken',
  'getAuthenticityToken',
  'getTrustedDevices',
  'setDeviceID',
  'getDeviceID',
  'getAuthToken',
  'setAuthToken',
  'removeAuthToken',
  'setAuthorize',
  'getDeviceToken',
  'setDeviceToken',
  'removeDeviceToken',
  'getTouchIdToken',
  'setTouchIdToken',
  'removeTouchIdToken',
  'getCurrentDeviceTouchId',
  'setAuthLoginLevel',
  'setCurrentDeviceSettings',
  'createSignupStates',
  'updateSignupStates',
  'setSignupStates',
  'isiOSNotficationEnabled',
  'updateClientCapabilities',
  'isCurrencyPostfix',
  'getAvailBalance',
  'adjustAcctBalance',
  'getClientCapability',
  'getClientCapabilityAddlConfig',
  'getTourConfiguration',
  'getRegistrationTourConfiguration',
] as const;

const encodePart = (text: string) => encodeURIComponent(text).replace(/%20/g, '+');

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function scalarText(value: unknown): string {
  if (value == null) return '';
  if (value instanceof Date) return value.toISOString();
  return String(value);
}

function pairs(name: string, value: unknown, out: string[]): void {
  if (
    value &&
    typeof value === 'object' &&
    typeof (value as { toJSON?: unknown }).toJSON === 'function' &&
    !(value instanceof Date)
  ) {
    value = (value as { toJSON(): unknown }).toJSON();
  }
  if (Array.isArray(value)) {
    value.forEach((element, index) => {
      const nested = Array.isArray(element) || isPlainRecord(element);
      pairs(`${name}[${nested ? index : ''}]`, element, out);
    });
  } else if (isPlainRecord(value)) {
    for (const [key, inner] of Object.entries(value)) pairs(`${name}[${key}]`, inner, out);
  } else {
    out.push(`${encodePart(name)}=${encodePart(scalarText(value))}`);
  }
}

/**
 * Form encoding in the record's field order: null as an empty value, nested
 * records under bracketed names, lists of values as `name[]`, lists of records
 * with the index in brackets.
 */
export function encodeForm(body: unknown): string {
  if (body == null) return '';
  if (typeof body === 'string') return body;
  const out: string[] = [];
  for (const [name, value] of Object.entries(body as Record<string, unknown>))
    pairs(name, value, out);
  return out.join('&');
}

/** Places one value into a URL path as a single segment. */
export const pathSegment = (value: unknown): string => encodeURIComponent(scalarText(value));

/** The call's own work on the answer runs before the caller's handlers. */
export function isHandle(value: unknown): value is HandleLike {
  return (
    !!value &&
    typeof value === 'object' &&
    typeof (value as HandleLike).fail === 'function' &&
    typeof (value as HandleLike).done === 'function'
  );
}

/**
 * Wraps, in place, every function of `table` not named in `skip` so that its
 * result passes through each after-function in turn.
 */
export function afterEach<T extends Record<string, unknown>>(
  table: T,
  afterFunctions: Array<(result: unknown) => unknown>,
  options: { skip?: readonly string[] } = {},
): T {
  const skip = new Set(options.skip ?? []);
  for (const name of Object.keys(table)) {
    const original = table[name];
    if (typeof original !== 'function' || skip.has(name)) continue;
    const wrapped = function (this: unknown, ...args: unknown[]) {
      let result = (original as (...a: unknown[]) => unknown).apply(this, args);
      for (const after of afterFunctions) result = after(result);
      return result;
    };
    (table as Record<string, unknown>)[name] = wrapped;
  }
  return table;
}

let flashCounter = 0;
const freshFlashId = () => `flash-${Date.now().toString(36)}-${++flashCounter}`;

/** The answer text of whatever a failure handler got first. */
function answerText(first: unknown): string {
  const text = (first as { responseText?: unknown } | undefined)?.responseText;
  return typeof text === 'string' ? text : '';
}

/** Sends held back a little that must still reach the server before any other request. */
const heldFirst: Array<() => void> = [];

/**
 * Holds `send` (which makes a request) until the returned release is called,
 * or until any other request is about to go out, whichever comes first; it
 * runs once either way.
 */
export function sendFirst(send: () => void): () => void {
  let sent = false;
  const release = () => {
    if (sent) return;
    sent = true;
    const index = heldFirst.indexOf(release);
    if (index >= 0) heldFirst.splice(index, 1);
    send();
  };
  heldFirst.push(release);
  return release;
}

export function createPipeline(deps: PipelineDeps) {
  /** The standard headers; a request with its own before-send hook goes without them. */
  function addRequestHeaders(xhr: Pick<JQuery.jqXHR, 'setRequestHeader'>): void {
    const settings = deps.settings();
    if (!settings?.clientName) return;
    xhr.setRequestHeader(
      'X-Client',
      settings.version ? `${settings.clientName}-${settings.version}` : settings.clientName,
    );
    const { deviceid, authtoken } = deps.credentials();
    // Start-up reads the device id without waiting; until then the header is left out.
    if (deviceid) xhr.setRequestHeader('deviceid', deviceid);
    const { appVersion, appOS } = deps.appVersion();
    if (appVersion) xhr.setRequestHeader('x-tarvo-appversion', appVersion);
    if (appOS) xhr.setRequestHeader('x-tarvo-appos', appOS);
    if (authtoken) xhr.setRequestHeader('auth-token', authtoken);
    xhr.setRequestHeader('x-tarvo-channel', deps.isMobile() ? 'mobile' : 'web');
  }

  /** Installs the standard headers and the time-out as jQuery's defaults, so model syncs get them too. */
  function install(): void {
    $.ajaxSetup({ beforeSend: addRequestHeaders, timeout: REQUEST_TIMEOUT_MS });
  }

  function request<T = unknown>(description: RequestDescription): RequestHandle<T> {
    for (const release of heldFirst.splice(0)) release();
    const method = description.method;
    let url = description.url ?? deps.makeUrl(description.path ?? '');
    const encoding = description.encoding ?? 'form';
    const settings: JQuery.AjaxSettings = {
      url,
      type: method,
      processData: false,
    };
    if (method === 'GET' || method === 'DELETE') {
      const query = encodeForm(description.body);
      if (query) url += (url.includes('?') ? '&' : '?') + query;
      settings.url = url;
    } else if (encoding === 'json') {
      settings.data = JSON.stringify(description.body ?? {});
      settings.contentType = JSON_TYPE;
    } else if (encoding === 'jsonText') {
      const body = description.body;
      settings.data = typeof body === 'string' ? body : JSON.stringify(body ?? null);
      settings.contentType = FORM_TYPE;
    } else {
      settings.data = encodeForm(description.body);
      settings.contentType = FORM_TYPE;
    }
    if (encoding === 'json') settings.dataType = 'json';
    if (description.contentType) settings.contentType = description.contentType;
    if (description.dataType) settings.dataType = description.dataType;
    if (description.success) settings.success = description.success;
    if (description.error) settings.error = description.error;
    if (description.statusCode) settings.statusCode = description.statusCode;
    if (description.beforeSend) settings.beforeSend = description.beforeSend;
    return $.ajax(settings) as RequestHandle<T>;
  }

  function flashFor(text: string): FlashMessage {
    let id = '';
    try {
      const parsed: unknown = JSON.parse(text);
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
        id = Object.keys(parsed).join('-');
      }
    } catch {
      // Not JSON: the message gets an id of its own.
    }
    return {
      id: id || freshFlashId(),
      header: '',
      body: deps.renderErrorMessage(text),
      context: 'error',
      dismissable: true,
    };
  }

  /** Records a failed call as the one app-wide flash message; other results pass unchanged. */
  function showErrorAsFlash<R>(result: R, _header = ''): R {
    if (!isHandle(result)) return result;
    result.fail((first: unknown) => {
      deps.flashMessages()?.set([flashFor(answerText(first))]);
    });
    return result;
  }

  return { addRequestHeaders, install, request, showErrorAsFlash };
}

export type Pipeline = ReturnType<typeof createPipeline>;

const metaContent = (name: string, doc: Document) =>
  doc.querySelector<HTMLMetaElement>(`meta[name="${name}"]`)?.content;

/** Browser edition: the page's anti-forgery token. */
export function getAuthenticityToken(doc: Document = document): string | undefined {
  return metaContent('csrf-token', doc);
}

/** Browser edition: appends the anti-forgery token to a form as a hidden field. */
export function addAuthenticityToken(form: HTMLFormElement, doc: Document = document): void {
  const param = metaContent('csrf-param', doc);
  const token = metaContent('csrf-token', doc);
  if (param == null || token == null) return;
  const input = doc.createElement('input');
  input.type = 'hidden';
  input.name = param;
  input.value = token;
  form.append(input);
}
