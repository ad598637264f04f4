import { GlobalService } from './GlobalService';
import { HttpError } from './HttpError';
import { isBackendSuccess } from './httpStatus';

export interface HttpResponse {
  status: number;
  reason: string;
  body: string;
}

/** Headers of a back-end call, built at each call from the current bearer token. */
export function backendHeaders(contentTypeName = 'Content-type'): Record<string, string> {
  return {
    [contentTypeName]: 'application/json',
    Accept: 'application/json',
    Authorization: `Bearer ${GlobalService.bearerToken()}`,
  };
}

/** Sends one request and reads the whole reply; a transport failure becomes an HttpError with status 0. */
export async function sendRequest(
  url: string,
  init: { method: 'GET' | 'POST' | 'DELETE'; headers: Record<string, string>; body?: unknown },
): Promise<HttpResponse> {
  let response: Response;
  try {
    response = await fetch(url, {
      method: init.method,
      headers: init.headers,
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
  } catch (e) {
    throw new HttpError(0, e instanceof Error ? e.message : String(e), url);
  }
  let body: string;
  try {
    body = await response.text();
  } catch (e) {
    throw new HttpError(0, e instanceof Error ? e.message : String(e), url);
  }
  return { status: response.status, reason: response.statusText, body };
}

/** The shared REST helper: JSON and bearer headers; 200 to 400 inclusive yields the reply, anything else throws. */
export class RestfulHelper {
  static async postHelper(url: string, body: unknown): Promise<HttpResponse> {
    return RestfulHelper.call(url, 'POST', body);
  }

  static async getHelper(url: string): Promise<HttpResponse> {
    return RestfulHelper.call(url, 'GET');
  }

  private static async call(url: string, method: 'GET' | 'POST', body?: unknown): Promise<HttpResponse> {
    new URL(url); // a malformed address fails here, before anything is sent
    const response = await sendRequest(url, { method, headers: backendHeaders(), body });
    if (!isBackendSuccess(response.status)) throw new HttpError(response.status, response.reason, url);
    return response;
  }
}
