import { VostraneMobileUser } from '../models/VostraneMobileUser';
import { type AuthCredential, type AuthUser, auth } from '../platform/auth';
import { crashReports } from '../platform/crashReports';
import { PlatformError } from '../platform/PlatformError';
import { socialSignIn } from '../platform/socialSignIn';
import type { ProviderReader } from '../util/providerKeys';
import { BackendClient, isRefusal, refusedReply } from './RestfulHelper';
import { HttpError } from './HttpError';
import { Storage } from './Storage';
import { GeneralService } from '../util/GeneralService';
import { parseJsonObject, readText } from '../util/jsonReader';
import { ProfileService } from './ProfileService';
import { Employee, VostraneUserProfile } from '../models/VostraneUserProfile';
import { PendingLinkCredential } from './pendingLink';

/** Sign-out ran every step, but some failed; the session is cleared all the same. */
export class SignOutError extends Error {
  constructor(readonly failures: ReadonlyArray<{ step: string; error: unknown }>) {
    super(`sign-out incomplete: ${failures.map((f) => f.step).join(', ')} failed`);
    this.name = 'SignOutError';
  }
}

const INSTALL_TOKEN_KEY = 'vostraneInstallToken';

/** The account service: Firebase Authentication, the three credential sources and the back end's candidate and user resources. */
export class VostraneAuthService {
  /** The app's instance, over the tree's back-end client, profile service and preference store. */
  static fromTree(tree: ProviderReader): VostraneAuthService {
    return new VostraneAuthService(tree.get(BackendClient), tree.get(ProfileService), tree.get(Storage));
  }

  /**
   * The e-mail credential of the last account creation, kept for linking it to the account that
   * already uses the address. It holds the password: memory only, cleared after the link attempt and
   * at sign-out.
   */
  emailCredential: AuthCredential | undefined;
  /** The credential waiting to be linked at the next sign-in. */
  readonly pendingLinkCredential = new PendingLinkCredential();

  /** The company profile of the last profile load. */
  profile: VostraneUserProfile | undefined;
  /** The Firebase user of the last look-up, sign-in or account creation. */
  firebaseUser: AuthUser | null | undefined;

  constructor(
    private readonly client: BackendClient,
    private readonly profiles: ProfileService,
    private readonly storage: Storage,
  ) {}

  /** Forgets the kept credential, and the one waiting to be linked at the next sign-in. */
  clearEmailCredential(): void {
    this.emailCredential = undefined;
    this.pendingLinkCredential.clear();
  }

  /** A POST whose refused reply is given back like any other, for the calls that read its status. */
  private post(path: string, body?: unknown) {
    return this.client.send('POST', path, body).catch(refusedReply);
  }

  async currentUser(): Promise<AuthUser | null> {
    this.firebaseUser = await auth.currentUser();
    return this.firebaseUser;
  }

  /** The company profile's JSON text for the user, or undefined; never fails. */
  async getVostraneUser(user: AuthUser): Promise<string | undefined> {
    try {
      const response = await this.post('candidate/', {
        accessToken: await user.getIdToken(),
        username: user.email,
      });
      return response.status === 200 ? response.body : undefined;
    } catch {
      return undefined;
    }
  }

  /** Creates the company account; false when the back end refuses it. A network failure fails the call. */
  async createUserInVostrane(user: AuthUser, email: string | null | undefined): Promise<boolean> {
    if (!email) return false;
    const response = await this.post('candidate/createAccount', {
      brand: 'zavadararir',
      username: email,
      accessToken: await user.getIdToken(),
      refreshToken: null,
      firstName: '',
      lastName: '',
      mobileProxyToken: null,
    });
    return response.status === 200;
  }

  /** The company profile of a Firebase user, created first when asked and missing. */
  async userFromFirebase(user: AuthUser, isCreateIfNotExist: boolean): Promise<VostraneUserProfile> {
    let profile = VostraneUserProfile.empty();
    this.profile = profile;
    const text = await this.getVostraneUser(user);
    const parsed = text === undefined ? undefined : parseJsonObject(text);
    if (parsed) {
      profile = VostraneUserProfile.fromJson(parsed);
    } else if (isCreateIfNotExist) {
      const email = user.email ?? user.providerData[0]?.email;
      if (await this.createUserInVostrane(user, email)) {
        const created = await this.getVostraneUser(user);
        const json = created === undefined ? undefined : parseJsonObject(created);
        if (!json) throw new Error('the new company profile could not be read');
        profile = VostraneUserProfile.fromJson(json);
      }
    }
    if (profile.isEmailVerified !== undefined && !profile.employee?.employeeId) {
      const employee = await this.profiles.getEmployeeData({ email: user.email });
      if (employee) profile.employee = Employee.fromMergeProfile(employee);
    }
    this.profile = profile;
    return profile;
  }

  /** Creates an install user; its identifier, or undefined when the back end refuses. */
  async createMobileUser(): Promise<string | undefined> {
    let response;
    try {
      response = await this.client.send('POST', 'user/create');
    } catch (error) {
      if (isRefusal(error)) return undefined;
      throw error;
    }
    const json = parseJsonObject(response.body);
    return json ? readText(json, 'installId') : undefined;
  }

  /** The stored install identifier; on the first start a new install user is created and its identifier stored. */
  async getMobileInstallToken(): Promise<string | undefined> {
    const stored = await this.storage.getStringPref(INSTALL_TOKEN_KEY);
    if (stored !== undefined) return stored;
    const installId = await this.createMobileUser();
    if (installId !== undefined) {
      try {
        await this.storage.setStringPrefAwaited(INSTALL_TOKEN_KEY, installId);
      } catch (error) {
        // this run goes on with the new install user, but the next start would make another one
        void crashReports
          .recordError(new Error(`the install identifier could not be stored: ${String(error)}`))
          .catch(() => undefined);
      }
    }
    return installId;
  }

  /** The install user; undefined for a refused request. No identifier or a network failure fails the call. */
  async getMobileUser(): Promise<VostraneMobileUser | undefined> {
    const installId = await this.getMobileInstallToken();
    if (installId === undefined) throw new Error('no install identifier');
    let response;
    try {
      response = await this.client.send('GET', `user/install/${encodeURIComponent(installId)}`);
    } catch (error) {
      if (isRefusal(error)) return undefined;
      throw error;
    }
    const json = parseJsonObject(response.body);
    if (!json) throw new HttpError(response.status, 'unreadable install user');
    return VostraneMobileUser.fromJson(json);
  }

  /** Asks the back end to send a verification code; the reply text, or undefined. */
  async sendAuthorization(
    candidateId: string | null | undefined,
    email: string,
  ): Promise<string | undefined> {
    try {
      const response = await this.post('candidate/authorize/account', {
        provider: null,
        candidateId: candidateId ?? null,
        email,
        oldEmail: null,
        requestingSystem: 'vostrane jobs app',
        userPath: null,
      });
      return response.status === 200 ? response.body : undefined;
    } catch {
      return undefined;
    }
  }

  /** Completes for status 200 or 400; anything else fails with code "500" and message "server error". */
  async sendPasswordResetEmail(email: string): Promise<void> {
    let status: number;
    try {
      status = (await this.post('candidate/forgotPassword', { email })).status;
    } catch (error) {
      throw new PlatformError('500', 'server error', error);
    }
    if (status !== 200 && status !== 400)
      throw new PlatformError('500', 'server error', new PlatformError(String(status), 'server error'));
  }

  /** Checks a verification code; the decoded reply, or undefined. */
  async validateToken(code: string, email: string): Promise<unknown> {
    try {
      const response = await this.post('candidate/validate', { email, tokenId: code });
      return response.status === 200 ? (JSON.parse(response.body) as unknown) : undefined;
    } catch {
      return undefined;
    }
  }

  /**
   * Creates the Firebase account and then the company account. A refusal of the company account fails
   * the call and deletes the new Firebase user, so that the address can be used again; when the back end
   * cannot be reached (it may have made the account) the new user is only signed out.
   */
  async createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    this.emailCredential = auth.emailCredential(email, password);
    const user = await auth.createUserWithEmailAndPassword(email, password);
    this.firebaseUser = user;
    // without its company account the new user must not stay signed in, whether refused or unreachable
    let created: boolean;
    try {
      created = await this.createUserInVostrane(user, email);
    } catch (error) {
      await this.dropNewUser();
      throw error;
    }
    if (!created) {
      await this.dropNewUser(user);
      throw new PlatformError('account-refused', 'server error');
    }
    return user;
  }

  /** Signs the new user out, or, given the user, deletes its account (signed out as well where that fails). */
  private async dropNewUser(deleted?: AuthUser): Promise<void> {
    this.firebaseUser = undefined;
    try {
      if (deleted) {
        await auth.deleteUser(deleted);
        return;
      }
    } catch {
      // a user that could not be deleted is at least signed out
    }
    await auth.signOut().catch(() => undefined);
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    this.firebaseUser = await auth.signInWithEmailAndPassword(email, password);
    return this.firebaseUser;
  }

  async signInWithGoogle(): Promise<AuthUser> {
    const account = await socialSignIn.googleSignIn();
    if (!account) throw new PlatformError('sign_in_canceled', 'Google sign-in was cancelled');
    const credential = auth.googleCredential(account.idToken, account.accessToken);
    this.firebaseUser = await auth.signInWithCredential(credential);
    return this.firebaseUser;
  }

  /**
   * A classic login yields an access token; a Limited Login (iOS) an OpenID Connect token carrying the
   * nonce's digest, which Firebase checks against the raw nonce.
   */
  async signInWithFacebook(): Promise<AuthUser> {
    const rawNonce = GeneralService.generateNonce();
    const nonce = await GeneralService.sha256ofString(rawNonce);
    const login = await socialSignIn.facebookLogIn(['email', 'public_profile'], nonce);
    if (!login) throw new PlatformError('sign_in_canceled', 'Facebook login was cancelled');
    const credential =
      'idToken' in login
        ? auth.facebookLimitedCredential(login.idToken, rawNonce)
        : auth.facebookCredential(login.accessToken);
    this.firebaseUser = await auth.signInWithCredential(credential);
    return this.firebaseUser;
  }

  /** The provider gets the nonce's SHA-256 digest, Firebase the raw nonce. */
  async signInWithApple(): Promise<AuthUser> {
    const rawNonce = GeneralService.generateNonce();
    const nonce = await GeneralService.sha256ofString(rawNonce);
    const identityToken = await socialSignIn.appleSignIn({ scopes: ['email', 'fullName'], nonce });
    this.firebaseUser = await auth.signInWithCredential(auth.appleCredential(identityToken, rawNonce));
    return this.firebaseUser;
  }

  /**
   * Signs out of Google, Facebook and Firebase. Every step runs even when an earlier one fails; the
   * kept profile, user and credential are always cleared; a failed step is reported afterwards.
   */
  async signOut(): Promise<void> {
    const failures: Array<{ step: string; error: unknown }> = [];
    const steps: Array<[string, () => Promise<void>]> = [
      ['google', () => socialSignIn.googleSignOut()],
      ['facebook', () => socialSignIn.facebookLogOut()],
      ['firebase', () => auth.signOut()],
    ];
    for (const [step, run] of steps) {
      try {
        await run();
      } catch (error) {
        failures.push({ step, error });
      }
    }
    this.profile = undefined;
    this.firebaseUser = undefined;
    this.clearEmailCredential();
    if (failures.length > 0) throw new SignOutError(failures);
  }
}
