/*
 * Turns a Firebase user into the company profile and keeps the install identifier that the mobile
 * user is looked up by. The profile path is forgiving: a failed request or unreadable reply ends
 * in an empty profile. The install path goes from stored id to created id to lookup, and reports
 * its failures by undefined or by throwing, depending on the step.
 */
import { VostraneMobileUser } from '../../../models/VostraneMobileUser';
import { type AuthUser, auth } from '../../../platform/auth';
import { HttpError } from '../../../services/HttpError';
import { isBackendSuccess } from '../../../services/httpStatus';
import { backendHeaders, sendRequest } from '../../../services/RestfulHelper';
import { apiUrl } from '../../../services/settings';
import { Storage } from '../../../services/Storage';
import { VostraneUserProfile } from '../model/VostraneUserProfile';

/** The account service: Firebase Authentication and the back end's candidate and user resources. */
export class VostraneAuthService {
  profile: VostraneUserProfile | undefined;
  /**
   * Undefined until it is first set; `currentUser` stores null when there is no user.
   */
  firebaseUser: AuthUser | null | undefined;

  private header(): Record<string, string> {
    return backendHeaders('content-type');
  }

  async currentUser(): Promise<AuthUser | null> {
    this.firebaseUser = await auth.currentUser();
    return this.firebaseUser;
  }

  /**
   * The token is fetched inside the `try`, so a failure there gives undefined just like a failed
   * request. Any status but 200 does too.
   */
  async getVostraneUser(user: AuthUser): Promise<string | undefined> {
    try {
      const response = await sendRequest(apiUrl('candidate/'), {
        method: 'POST',
        headers: this.header(),
        body: { accessToken: await user.getIdToken(), username: user.email },
      });
      return response.status === 200 ? response.body : undefined;
    } catch {
      return undefined;
    }
  }

  async userFromFirebase(user: AuthUser, _isCreateIfNotExist: boolean): Promise<VostraneUserProfile> {
    let profile = VostraneUserProfile.empty();
    const text = await this.getVostraneUser(user);
    if (text !== undefined) {
      try {
        // A body of `null` parses but makes `fromJson` throw on its first field, so it also ends
        // in the empty profile.
        profile = VostraneUserProfile.fromJson(JSON.parse(text) as Record<string, unknown>);
      } catch {
        profile = VostraneUserProfile.empty();
      }
    }
    this.profile = profile;
    return profile;
  }

  async createMobileUser(): Promise<string | undefined> {
    const response = await sendRequest(apiUrl('user/create'), { method: 'POST', headers: this.header() });
    if (!isBackendSuccess(response.status)) return undefined;
    const json = JSON.parse(response.body) as { installId?: unknown };
    return typeof json.installId === 'string' ? json.installId : undefined;
  }

  async getMobileInstallToken(): Promise<string | undefined> {
    let installId = await Storage.getStringPref('vostraneInstallToken');
    if (installId === undefined) {
      installId = await this.createMobileUser();
      // An undefined id isn't stored, so the next call asks the back end again.
      if (installId !== undefined) await Storage.setStringPrefAwaited('vostraneInstallToken', installId);
    }
    return installId;
  }

  async getMobileUser(): Promise<VostraneMobileUser | undefined> {
    const installId = await this.getMobileInstallToken();
    // No id is an error, a refused status gives undefined, and an unreadable body throws
    // `HttpError`.
    if (installId === undefined) throw new Error('no install identifier');
    // Encoding keeps the id one path segment: "a/b" becomes "a%2Fb".
    const url = apiUrl(`user/install/${encodeURIComponent(installId)}`);
    const response = await sendRequest(url, { method: 'GET', headers: this.header() });
    if (!isBackendSuccess(response.status)) return undefined;
    try {
      return VostraneMobileUser.fromJson(JSON.parse(response.body) as Record<string, unknown>);
    } catch {
      throw new HttpError(response.status, 'unreadable install user', url);
    }
  }
}
