import { backendTimeLimitMs } from '../platform/network';
import { type RemoteConfigProvider, remoteConfiguration } from './RemoteConfigProvider';
import { HttpError } from './HttpError';
import { isBackendSuccess } from './httpStatus';
import { apiUrl } from '../platform/settings';
import { withinTimeLimit } from '../util/timeLimit';

/** A whole reply: the status, the reason phrase and the body text. */
export interface BackendReply {
  status: number;
  reason: string;
  body: string;
}

export type BackendMethod = 'GET' | 'POST' | 'DELETE';

/**
 * The one way to the back end. Every call builds its headers afresh (JSON content and accept, and the
 * bearer token current at that moment), waits at most the time limit for the whole reply, and applies the
 * back end's status rule: 200 to 400 inclusive yields the reply; any other status fails with an
 * `HttpError` carrying the status, the reason phrase and the refused reply's body. A lost connection or
 * a reply that does not come in time fails with an `HttpError` of status 0 and no body.
 *
 * The provider tree builds the app's client once and hands it to every service; a test hands a service
 * a client of its own (`createBackendClient({ fetch })`, or any object with these two methods).
 */
export abstract class BackendClient {
  /** A call to an endpoint path under "mobileapi/v2/", such as "user/create"; a body is sent as JSON. */
  abstract send(method: BackendMethod, path: string, body?: unknown): Promise<BackendReply>;
  /**
   * A GET of an address outside the back end (the IP-echo service): the given headers only, no status
   * rule (every status yields its reply), the same time limit.
   */
  abstract getOutside(url: string, headers: Record<string, string>): Promise<BackendReply>;
}

export interface BackendClientOptions {
  /** The full address of an endpoint path, read at each call. */
  address: (path: string) => string;
  /** The current bearer token; may fail (no remote configuration yet), which fails the call unsent. */
  bearerToken: () => string;
  timeoutMs: number;
  fetch?: typeof fetch;
}

/** Whether a call failed because the back end refused it (it answered with a status outside the rule). */
export function isRefusal(error: unknown): error is HttpError & { body: string } {
  return error instanceof HttpError && error.status !== 0 && error.body !== undefined;
}

/**
 * The refused reply an `HttpError` carries, for the callers whose rule reads refused replies too
 * (`call.catch(refusedReply)`); any other failure is thrown on.
 */
export function refusedReply(error: unknown): BackendReply {
  if (isRefusal(error)) return { status: error.status, reason: error.reason, body: error.body };
  throw error;
}

export function createBackendClient(options: BackendClientOptions): BackendClient {
  const doFetch = options.fetch ?? ((input, init) => fetch(input, init));

  async function exchange(
    url: string,
    method: BackendMethod,
    headers: Record<string, string>,
    body: unknown,
  ): Promise<BackendReply> {
    const controller = new AbortController();
    const lost = (e: unknown) => new HttpError(0, e instanceof Error ? e.message : String(e), url);
    const whole = (async (): Promise<BackendReply> => {
      let response: Response;
      try {
        response = await doFetch(url, {
          method,
          headers,
          body: body === undefined ? undefined : JSON.stringify(body),
          signal: controller.signal,
        });
      } catch (e) {
        throw lost(e);
      }
      try {
        return { status: response.status, reason: response.statusText, body: await response.text() };
      } catch (e) {
        throw lost(e);
      }
    })();
    // the limit covers the whole reply, its body too: a reply that stalls half-way fails the same way
    return withinTimeLimit(whole, options.timeoutMs, () => {
      controller.abort();
      return new HttpError(0, `no reply within ${options.timeoutMs} ms`, url);
    });
  }

  async function send(method: BackendMethod, path: string, body?: unknown): Promise<BackendReply> {
    const url = options.address(path);
    new URL(url); // a malformed address fails here, before anything is sent
    const headers = {
      'Content-type': 'application/json',
      Accept: 'application/json',
      Authorization: `Bearer ${options.bearerToken()}`,
    };
    const reply = await exchange(url, method, headers, body);
    if (!isBackendSuccess(reply.status)) throw new HttpError(reply.status, reply.reason, url, reply.body);
    return reply;
  }

  return { send, getOutside: (url, headers) => exchange(url, 'GET', headers, undefined) };
}

/**
 * The app's back-end client: the build's address of the back end, the remote-configured bearer token and
 * the time limit of a back-end call. The provider tree builds it once; a service test may build one over a
 * `fetch` of its own.
 */
export function createAppBackendClient(
  config: RemoteConfigProvider = remoteConfiguration,
  fetch?: typeof globalThis.fetch,
): BackendClient {
  return createBackendClient({
    address: apiUrl,
    bearerToken: () => config.bearerToken(),
    timeoutMs: backendTimeLimitMs,
    fetch,
  });
}
