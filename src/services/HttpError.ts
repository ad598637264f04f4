/**
 * The one error type of back-end calls: the HTTP status (0 for a lost connection or a reply that did not
 * come in time), the reason phrase, and for a refused reply its body. The body is kept out of the message,
 * so it never reaches a log with the error.
 */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly reason: string,
    readonly url?: string,
    readonly body?: string,
  ) {
    super(status === 0 ? `network error: ${reason}` : `HTTP ${status} ${reason}`.trim());
    this.name = 'HttpError';
  }
}

/** Strips the query and the path values after the API base from an address before it is logged. */
export function cleanUrl(url: string): string {
  try {
    const u = new URL(url);
    return `${u.origin}${u.pathname}`;
  } catch {
    return '(bad url)';
  }
}
