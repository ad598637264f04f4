/** The anonymous install user kept by the back end under the install identifier. */
export class VostraneMobileUser {
  id?: string;
  installId?: string;
  authToken?: string;
  isDeleted?: boolean;
  search?: unknown;
  devices?: unknown[];
  favorites?: unknown[];
  profile?: unknown;
  pushHistory?: unknown[];

  static fromJson(json: Record<string, unknown>): VostraneMobileUser {
    const user = new VostraneMobileUser();
    const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
    user.id = text(json.id);
    user.installId = text(json.installId);
    user.authToken = text(json.authToken);
    user.isDeleted = typeof json.isDeleted === 'boolean' ? json.isDeleted : undefined;
    user.search = json.search ?? undefined;
    return user;
  }
}
