/**
 * The back end's success rule for most calls: any status from 200 to 400 inclusive is a success
 * (the back end answers some valid requests with 400, and callers rely on reading those replies).
 */
export function isBackendSuccess(status: number): boolean {
  return status >= 200 && status <= 400;
}
