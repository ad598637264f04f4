import type { UserSearchModel } from '../models/UserSearchModel';
import type { VostraneMobileUser } from '../models/VostraneMobileUser';
import type { AuthUser } from '../platform/auth';
import { PlatformError } from '../platform/PlatformError';
import { VostraneUserProfile } from '../models/VostraneUserProfile';
import { VostraneAuthService } from '../services/VostraneAuthService';
import { ResumeBuilderModel } from '../models/ResumeBuilderModel';
import { Storage } from '../services/Storage';
import { ChangeNotifier } from '../util/ChangeNotifier';
import type { ProviderReader } from '../util/providerKeys';

/**
 * The session: who the user is, the selected home tab and the resume being built. Every change of one of
 * its fields notifies its readers.
 */
export class UserProvider extends ChangeNotifier {
  /** The app's session, over the tree's account service and preference store. */
  static fromTree(tree: ProviderReader): UserProvider {
    return new UserProvider(tree.get(VostraneAuthService), tree.get(Storage));
  }

  private resume: ResumeBuilderModel | undefined = new ResumeBuilderModel();
  private profile: VostraneUserProfile | undefined;
  private mobileUser: VostraneMobileUser | undefined;
  private user: AuthUser | null | undefined;
  private loggedIn = false;
  private tab = 0;
  private selfServiceTab = 0;

  constructor(
    readonly authService: VostraneAuthService,
    private readonly storage: Storage,
  ) {
    super();
  }

  private change<T>(current: T, next: T, set: (value: T) => void): void {
    if (Object.is(current, next)) return;
    set(next);
    this.notifyListeners();
  }

  /** The resume built from the settings page, memory only; the profile page sets it to undefined. */
  get resumeBuilderModel(): ResumeBuilderModel | undefined {
    return this.resume;
  }
  set resumeBuilderModel(value: ResumeBuilderModel | undefined) {
    this.change(this.resume, value, (v) => (this.resume = v));
  }

  /** The company profile; an empty profile when nobody is signed in. */
  get vostraneUserProfile(): VostraneUserProfile | undefined {
    return this.profile;
  }
  set vostraneUserProfile(value: VostraneUserProfile | undefined) {
    this.change(this.profile, value, (v) => (this.profile = v));
  }

  get vostraneMobileUser(): VostraneMobileUser | undefined {
    return this.mobileUser;
  }
  set vostraneMobileUser(value: VostraneMobileUser | undefined) {
    this.change(this.mobileUser, value, (v) => (this.mobileUser = v));
  }

  get firebaseUser(): AuthUser | null | undefined {
    return this.user;
  }
  set firebaseUser(value: AuthUser | null | undefined) {
    this.change(this.user, value, (v) => (this.user = v));
  }

  /** A company profile with a user id has been loaded (false again only after sign-out). */
  get isLoggedIn(): boolean {
    return this.loggedIn;
  }
  set isLoggedIn(value: boolean) {
    this.change(this.loggedIn, value, (v) => (this.loggedIn = v));
  }

  /** 0 jobs, 1 favourites, 2 inbox, 3 my account. */
  get selectedIndex(): number {
    return this.tab;
  }
  set selectedIndex(value: number) {
    this.change(this.tab, value, (v) => (this.tab = v));
  }

  get selfServiceTabSelection(): number {
    return this.selfServiceTab;
  }
  set selfServiceTabSelection(value: number) {
    this.change(this.selfServiceTab, value, (v) => (this.selfServiceTab = v));
  }

  /** Replaces the install user with one that carries the job search; the old one is left as it was. */
  setSearch(search: UserSearchModel): void {
    if (!this.mobileUser) return;
    this.vostraneMobileUser = this.mobileUser.withSearch(search);
  }

  /**
   * The session of the current Firebase user. The install user and the onboarding flag do not need the Firebase
   * user, so they are asked for at once, beside it; `onInstallUser` hears of the install user, with the flag, as
   * soon as both are in (the start-up asks for the first page of jobs then; a flag that cannot be read tells it
   * nothing).
   */
  async currentUser(
    onInstallUser?: (user: VostraneMobileUser, onboarded: boolean) => void,
  ): Promise<VostraneUserProfile> {
    const onboarded = this.onboardedFlag();
    const installUser = this.installUser(
      onInstallUser &&
        ((mobile) =>
          void onboarded.then(
            (yes) => onInstallUser(mobile, yes),
            () => undefined,
          )),
    );
    this.firebaseUser = await this.authService.currentUser();
    return this.sessionLoad(this.firebaseUser, false, installUser, onboarded);
  }

  /** The session load: the company profile of the user, the install user and the onboarding flag. */
  vostraneUserFromFirebaseProfile(
    user: AuthUser | null | undefined,
    isCreateIfNotExist = false,
  ): Promise<VostraneUserProfile> {
    return this.sessionLoad(user, isCreateIfNotExist, this.installUser(), this.onboardedFlag());
  }

  /** The onboarding flag's read; its failure fails the session load that awaits it. */
  private onboardedFlag(): Promise<boolean> {
    const pending = this.storage.getBoolPref('isOnBoarded');
    pending.catch(() => undefined);
    return pending;
  }

  /** The install user's request, kept in the session as soon as it answers; its failure fails the session load. */
  private installUser(
    onInstallUser?: (user: VostraneMobileUser) => void,
  ): Promise<VostraneMobileUser | undefined> {
    const pending = this.authService.getMobileUser().then((mobile) => {
      this.vostraneMobileUser = mobile;
      if (mobile) onInstallUser?.(mobile);
      return mobile;
    });
    // awaited by the session load; until then its failure is not an unhandled one
    pending.catch(() => undefined);
    return pending;
  }

  /**
   * The company profile, the install user and the onboarding flag (both asked for by the caller) need none of
   * each other: they are read side by side, each stored as it comes in.
   */
  private async sessionLoad(
    user: AuthUser | null | undefined,
    isCreateIfNotExist: boolean,
    installUser: Promise<VostraneMobileUser | undefined>,
    onboarded: Promise<boolean>,
  ): Promise<VostraneUserProfile> {
    let profile = VostraneUserProfile.empty();
    this.vostraneUserProfile = profile;
    if (user) {
      profile = await this.authService.userFromFirebase(user, isCreateIfNotExist);
      this.vostraneUserProfile = profile;
      if (profile.userId) this.isLoggedIn = true;
    }
    await installUser;
    profile.isOnBoarded = await onboarded;
    this.notifyListeners();
    return profile;
  }

  /**
   * The session load that ends a sign-in. A user whose company profile cannot be read (or, with
   * `isCreateIfNotExist`, made) does not stay signed in: the session is signed out again and the load
   * fails, so that the sign-in screen shows its error and keeps what was typed.
   */
  async sessionAfterSignIn(user: AuthUser, isCreateIfNotExist = false): Promise<VostraneUserProfile> {
    let profile: VostraneUserProfile | undefined;
    let failure: unknown = new PlatformError('no-company-profile', 'server error');
    try {
      profile = await this.vostraneUserFromFirebaseProfile(user, isCreateIfNotExist);
    } catch (error) {
      failure = error;
    }
    if (profile?.userId) return profile;
    await this.signOut().catch(() => undefined);
    throw failure;
  }

  sendAuthorization(candidateId: string | null | undefined, email: string): Promise<string | undefined> {
    return this.authService.sendAuthorization(candidateId, email);
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return this.authService.sendPasswordResetEmail(email);
  }

  validateToken(code: string, email: string): Promise<unknown> {
    return this.authService.validateToken(code, email);
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    return (this.firebaseUser = await this.authService.createUserWithEmailAndPassword(email, password));
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    return (this.firebaseUser = await this.authService.signInWithEmailAndPassword(email, password));
  }

  async signInWithGoogle(): Promise<AuthUser> {
    return (this.firebaseUser = await this.authService.signInWithGoogle());
  }

  async signInWithApple(): Promise<AuthUser> {
    return (this.firebaseUser = await this.authService.signInWithApple());
  }

  async signInWithFacebook(): Promise<AuthUser> {
    return (this.firebaseUser = await this.authService.signInWithFacebook());
  }

  /**
   * Signs out everywhere. The session is cleared whatever happens, so the next user of the phone never
   * sees this one's data; a step that failed is reported afterwards (`SignOutError`).
   */
  async signOut(): Promise<void> {
    this.isLoggedIn = false;
    try {
      await this.authService.signOut();
    } finally {
      this.firebaseUser = null;
      this.vostraneUserProfile = VostraneUserProfile.empty();
    }
  }
}
