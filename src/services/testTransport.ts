import $ from 'jquery';

/**
 * A stand-in server for unit tests: jQuery hands requests to the fake origin
 * to this transport instead of the network, so the real handle and handler
 * order are exercised without a socket.
 */
export const FAKE_ORIGIN = 'http://fake.test';

export interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

export interface FakeAnswer {
  status: number;
  body?: string;
  contentType?: string;
  headers?: Record<string, string>;
  /** Never answer: for time-outs. */
  hang?: boolean;
}

type Responder = (request: SentRequest) => FakeAnswer;

const json = (value: unknown, status = 200): FakeAnswer => ({
  status,
  body: JSON.stringify(value),
  contentType: 'application/json',
});

let responder: Responder = () => json({});
export const sent: SentRequest[] = [];
let installed = false;

function install(): void {
  if (installed) return;
  installed = true;
  $.ajaxTransport('+*', (options) => {
    if (!options.url?.startsWith(FAKE_ORIGIN)) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    return {
      send(headers, complete) {
        const request: SentRequest = {
          method: String(options.type).toUpperCase(),
          url: options.url!,
          headers: { ...headers },
          body: options.data,
        };
        sent.push(request);
        const answer = responder(request);
        if (answer.hang) return;
        const responseHeaders = Object.entries({
          ...(answer.contentType ? { 'Content-Type': answer.contentType } : {}),
          ...answer.headers,
        })
          .map(([name, value]) => `${name}: ${value}`)
          .join('\r\n');
        timer = setTimeout(
          () =>
            complete(
              answer.status,
              answer.status < 400 ? 'success' : 'error',
              {
                text: answer.body ?? '',
              },
              responseHeaders,
            ),
          0,
        );
      },
      abort() {
        clearTimeout(timer);
      },
    };
  });
}

/** Routes requests to the fake origin through `respond` until the next call. */
export function fakeServer(respond: Responder = () => json({})) {
  install();
  responder = respond;
  sent.length = 0;
  return { sent, json };
}

export { json as jsonAnswer };

/** Waits until the handle's handlers have all run. */
export function settled(handle: { always(fn: () => void): unknown }): Promise<void> {
  return new Promise((resolve) => {
    handle.always(() => setTimeout(resolve, 0));
  });
}
