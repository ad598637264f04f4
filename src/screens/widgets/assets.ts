/** The address of an app asset named as "assets/images/...". */
export function assetUrl(path: string): string {
  return path.startsWith('/') ? path : `/${path}`;
}
