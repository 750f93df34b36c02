import Backbone from 'backbone';
import $ from 'jquery';
import { afterEach as after, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderErrorMessage } from '../lib/renderErrorMessage';
import {
  afterEach,
  createPipeline,
  encodeForm,
  type FlashMessage,
  type PipelineDeps,
  pathSegment,
  REQUEST_TIMEOUT_MS,
} from './pipeline';
import { FAKE_ORIGIN, fakeServer, jsonAnswer, settled } from './testTransport';

interface World {
  settings: { clientName?: string; version?: string } | undefined;
  credentials: { deviceid?: string | null; authtoken?: string | null };
  versions: { appVersion?: string | null; appOS?: string | null };
  mobile: boolean;
  flash: Backbone.Collection;
}

function build(overrides: Partial<World> = {}) {
  const world: World = {
    settings: { clientName: 'app' },
    credentials: {},
    versions: {},
    mobile: false,
    flash: new Backbone.Collection(),
    ...overrides,
  };
  const deps: PipelineDeps = {
    settings: () => world.settings,
    credentials: () => world.credentials,
    appVersion: () => world.versions,
    isMobile: () => world.mobile,
    makeUrl: (path) => FAKE_ORIGIN + path,
    flashMessages: () => world.flash as unknown as { set(m: FlashMessage[]): unknown },
    renderErrorMessage,
  };
  const sut = createPipeline(deps);
  sut.install();
  return { sut, world };
}

describe('encodeForm', () => {
  it.each([
    ['fields in the record order', { b: 1, a: 'x' }, 'b=1&a=x'],
    ['blanks as "+"', { name: 'Dining Out' }, 'name=Dining+Out'],
    ['null and absent as empty values', { a: null, b: undefined }, 'a=&b='],
    ['booleans and numbers as text', { yes: true, no: false, n: 12.5 }, 'yes=true&no=false&n=12.5'],
    [
      'nested records under bracketed names',
      { path: { autoLoginDialog: true, deeper: { x: 'y' } } },
      'path%5BautoLoginDialog%5D=true&path%5Bdeeper%5D%5Bx%5D=y',
    ],
    [
      'lists of plain values as name[]',
      { progress: { segment: [null, 10] } },
      'progress%5Bsegment%5D%5B%5D=&progress%5Bsegment%5D%5B%5D=10',
    ],
    [
      'lists of records with the index',
      { list: [{ name: 'a' }, { name: 'b c' }] },
      'list%5B0%5D%5Bname%5D=a&list%5B1%5D%5Bname%5D=b+c',
    ],
    [
      'reserved characters percent-encoded',
      { email: 'a+b@x.io', q: 'a&b=c' },
      'email=a%2Bb%40x.io&q=a%26b%3Dc',
    ],
    ['an empty record as no pairs', {}, ''],
  ])('%s', (_name, body, expected) => {
    expect(encodeForm(body)).toBe(expected);
  });
});

describe('pathSegment', () => {
  it.each([
    ['Dining Out', 'Dining%20Out'],
    ['a/b?c', 'a%2Fb%3Fc'],
    [42, '42'],
    [null, ''],
  ])('%s → %s', (value, expected) => {
    expect(pathSegment(value)).toBe(expected);
  });
});

describe('addRequestHeaders', () => {
  const headersFor = (world: Partial<World>) => {
    const { sut } = build(world);
    const headers: Record<string, string> = {};
    sut.addRequestHeaders({
      setRequestHeader: (name: string, value: string) => {
        headers[name] = value;
        return undefined as never;
      },
    });
    return headers;
  };

  it.each<[string, Partial<World>, Record<string, string>]>([
    [
      'before deviceready: the client name alone, channel web',
      { versions: { appVersion: '3.3.8', appOS: 'ios' } },
      {
        'X-Client': 'app',
        'x-tarvo-appversion': '3.3.8',
        'x-tarvo-appos': 'ios',
        'x-tarvo-channel': 'web',
      },
    ],
    [
      'after deviceready on iOS, signed out',
      {
        settings: { clientName: 'app', version: 'ios-3.3.8' },
        credentials: { deviceid: 'd-1' },
        versions: { appVersion: '3.3.8', appOS: 'ios' },
        mobile: true,
      },
      {
        'X-Client': 'app-ios-3.3.8',
        deviceid: 'd-1',
        'x-tarvo-appversion': '3.3.8',
        'x-tarvo-appos': 'ios',
        'x-tarvo-channel': 'mobile',
      },
    ],
    [
      'signed in: the auth token too',
      {
        settings: { clientName: 'app', version: 'android-3.3.8' },
        credentials: { deviceid: 'd-1', authtoken: 't-1' },
        mobile: true,
      },
      {
        'X-Client': 'app-android-3.3.8',
        deviceid: 'd-1',
        'auth-token': 't-1',
        'x-tarvo-channel': 'mobile',
      },
    ],
    [
      'an empty client name: no headers at all',
      { settings: { clientName: '' }, credentials: { authtoken: 't' } },
      {},
    ],
    ['no settings record: no headers at all', { settings: undefined }, {}],
  ])('%s', (_name, world, expected) => {
    expect(headersFor(world)).toEqual(expected);
  });
});

describe('request', () => {
  beforeEach(() => fakeServer());

  it.each([
    [
      'GET puts the body into the query',
      { method: 'GET', path: '/a', body: { x: 'a b' } },
      '/a?x=a+b',
      undefined,
    ],
    [
      'GET joins a query already in the path with "&"',
      { method: 'GET', path: '/a?z=1', body: { x: 1 } },
      '/a?z=1&x=1',
      undefined,
    ],
    [
      'DELETE sends its fields as a query too',
      { method: 'DELETE', path: '/d', body: { id: 3 } },
      '/d?id=3',
      undefined,
    ],
    [
      'POST sends a form body',
      { method: 'POST', path: '/p', body: { a: 1, b: null } },
      '/p',
      'a=1&b=',
    ],
    [
      'JSON as JSON text',
      { method: 'PUT', path: '/j', body: { a: [1] }, encoding: 'json' },
      '/j',
      '{"a":[1]}',
    ],
    [
      'JSON text under the form type unchanged',
      { method: 'POST', path: '/t', body: '{"k":1}', encoding: 'jsonText' },
      '/t',
      '{"k":1}',
    ],
  ] as const)('%s', async (_name, description, path, body) => {
    const { sut } = build();
    const server = fakeServer();
    await settled(sut.request(description));
    expect(server.sent[0]!.url).toBe(FAKE_ORIGIN + path);
    expect(server.sent[0]!.body ?? undefined).toBe(body);
  });

  it.each([
    ['form', undefined, 'application/x-www-form-urlencoded; charset=UTF-8'],
    ['json', 'json', 'application/json'],
    ['JSON text', 'jsonText', 'application/x-www-form-urlencoded; charset=UTF-8'],
  ] as const)('a %s body goes with its content type', async (_name, encoding, type) => {
    const { sut } = build();
    const server = fakeServer();
    await settled(sut.request({ method: 'POST', path: '/x', body: { a: 1 }, encoding }));
    expect(server.sent[0]!.headers['Content-Type']).toBe(type);
  });

  it('a request with its own before-send hook carries none of the standard headers', async () => {
    const { sut } = build({ credentials: { deviceid: 'd', authtoken: 't' }, mobile: true });
    const server = fakeServer();
    await settled(
      sut.request({
        method: 'POST',
        url: `${FAKE_ORIGIN}/token`,
        beforeSend: (xhr) => xhr.setRequestHeader('Authorization', 'Basic x'),
      }),
    );
    const names = Object.keys(server.sent[0]!.headers);
    expect(names).toContain('Authorization');
    expect(names.filter((n) => /x-client|deviceid|auth-token|x-tarvo/i.test(n))).toEqual([]);
  });

  it.each([
    ['200 with JSON', jsonAnswer({ ok: 1 }), 'done'],
    ['304', { status: 304 }, 'done'],
    [
      'a text answer to a call that does not insist on JSON',
      { status: 200, body: 'plain', contentType: 'text/plain' },
      'done',
    ],
    ['404', jsonAnswer({ error: 'x' }, 404), 'fail'],
    [
      'a JSON call answered with no JSON document',
      { status: 200, body: '<html>', contentType: 'text/html' },
      'fail',
      'json',
    ],
  ] as const)('%s: %s', async (_name, answer, outcome, encoding?: 'json') => {
    const { sut } = build();
    fakeServer(() => answer);
    const handle = sut.request({ method: 'POST', path: '/s', encoding });
    let seen = '';
    handle.done(() => (seen = 'done')).fail(() => (seen = 'fail'));
    await settled(handle);
    expect(seen).toBe(outcome);
  });

  it('gives up after the time-out as a failure with status 0', async () => {
    vi.useFakeTimers();
    try {
      const { sut } = build();
      fakeServer(() => ({ status: 200, hang: true }));
      const outcome = vi.fn();
      sut
        .request({ method: 'GET', path: '/slow' })
        .fail((xhr, status) => outcome(xhr.status, status));
      vi.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1);
      expect(outcome).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(outcome).toHaveBeenCalledWith(0, 'timeout');
    } finally {
      vi.useRealTimers();
    }
  });

  it('model syncs get the standard headers as the default hook', async () => {
    build({ credentials: { authtoken: 'tok' } });
    const server = fakeServer(() => jsonAnswer({ name: 'x' }));
    const Model = Backbone.Model.extend({ url: `${FAKE_ORIGIN}/api/user` });
    await settled(new Model().fetch() as unknown as JQuery.jqXHR);
    expect(server.sent[0]!.headers['auth-token']).toBe('tok');
  });
});

describe('handler order', () => {
  const order: string[] = [];
  const hook = (name: string) => () => order.push(name);
  beforeEach(() => {
    order.length = 0;
    $(document).on('ajaxSend.order', hook('document send'));
    $(document).on('ajaxComplete.order', hook('document complete'));
  });
  after(() => {
    $(document).off('.order');
  });

  it.each([
    [
      'success',
      jsonAnswer({ ok: true }),
      [
        'before send',
        'document send',
        'request success',
        'call done',
        'caller done',
        'caller always',
        'caller done 2',
        'status 200',
        'document complete',
        'late done',
      ],
    ],
    [
      'failure',
      jsonAnswer({ error: 'x' }, 500),
      [
        'before send',
        'document send',
        'request error',
        'call fail',
        'flash',
        'caller fail',
        'caller always',
        'status 500',
        'document complete',
        'late fail',
      ],
    ],
  ])('on %s', async (_name, answer, expected) => {
    const { sut, world } = build();
    world.flash.on('update', hook('flash'));
    fakeServer(() => answer);
    // A call that chains its own work, wrapped by the error flash as the table is.
    const call = () =>
      sut
        .request({
          method: 'GET',
          path: '/o',
          success: hook('request success'),
          error: hook('request error'),
          statusCode: { 200: hook('status 200'), 500: hook('status 500') },
          beforeSend: hook('before send'),
        })
        .done(hook('call done'))
        .fail(hook('call fail'));
    const handle = sut.showErrorAsFlash(call());
    handle.done(hook('caller done')).fail(hook('caller fail')).always(hook('caller always'));
    handle.done(hook('caller done 2'));
    await settled(handle);
    // Attached after the outcome: runs at once, in the same turn.
    handle.done(hook('late done')).fail(hook('late fail'));
    expect(order).toEqual(expected);
  });
});

describe('afterEach', () => {
  it('wraps every function not skipped, results passing through each after-function', () => {
    const seen: unknown[] = [];
    const table = {
      wrapped: (n: number) => n + 1,
      skipped: (n: number) => n - 1,
      value: 5,
    };
    const record = (result: unknown) => {
      seen.push(result);
      return result;
    };
    afterEach(table, [record], { skip: ['skipped'] });
    expect(table.wrapped(1)).toBe(2);
    expect(table.skipped(1)).toBe(0);
    expect(table.value).toBe(5);
    expect(seen).toEqual([2]);
  });
});

describe('showErrorAsFlash', () => {
  const failWith = async (answer: { status: number; body: string; contentType?: string }) => {
    const { sut, world } = build();
    world.flash.reset([
      { id: 'old', body: 'stale' },
      { id: 'errors', body: 'before' },
    ]);
    fakeServer(() => answer);
    const handle = sut.showErrorAsFlash(sut.request({ method: 'GET', path: '/f' }));
    await settled(handle);
    return world.flash.toJSON() as FlashMessage[];
  };

  it('a JSON error body becomes the only message, its id from the field names', async () => {
    const messages = await failWith(
      jsonAnswer({ errors: { email: ['taken'], mobile: 'bad' } }, 400) as never,
    );
    expect(messages).toEqual([
      { id: 'errors', header: '', body: 'taken<br />bad', context: 'error', dismissable: true },
    ]);
  });

  it('"No current user" gives the id error', async () => {
    const messages = await failWith(jsonAnswer({ error: 'No current user' }, 401) as never);
    expect(messages).toEqual([
      { id: 'error', header: '', body: 'No current user', context: 'error', dismissable: true },
    ]);
  });

  it('server texts are escaped, in JSON and in plain answers alike', async () => {
    const inJson = await failWith(
      jsonAnswer({ error: '<img src=x onerror=alert(1)>' }, 400) as never,
    );
    expect(inJson[0]!.body).toBe('&lt;img src&#x3D;x onerror&#x3D;alert(1)&gt;');
    const plain = await failWith({
      status: 502,
      body: '<b>Bad</b> gateway',
      contentType: 'text/html',
    });
    expect(plain).toHaveLength(1);
    expect(plain[0]!.body).toBe('&lt;b&gt;Bad&lt;/b&gt; gateway');
    expect(plain[0]!.id).not.toMatch(/^(old|errors|)$/);
  });

  it('fresh ids differ between failures', async () => {
    const first = await failWith({ status: 500, body: 'oops' });
    const second = await failWith({ status: 500, body: 'oops' });
    expect(first[0]!.id).not.toBe(second[0]!.id);
  });

  it.each([
    ['a record', { tour: 1 }],
    ['nothing', undefined],
    ['a number', 3],
  ])('returns %s unchanged', (_name, value) => {
    const { sut } = build();
    expect(sut.showErrorAsFlash(value)).toBe(value);
  });
});
