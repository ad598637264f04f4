/** The one error type of back-end calls: the HTTP status (0 for a transport failure) and the reason phrase. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly reason: string,
    readonly url?: string,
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
