import type { VostraneMobileUser } from '../models/VostraneMobileUser';
import type { AuthUser } from '../platform/auth';
import { VostraneUserProfile } from '../screens/auth/model/VostraneUserProfile';
import { VostraneAuthService } from '../screens/auth/service/VostraneAuthService';
import { ResumeBuilderModel } from '../screens/resumeGenerator/model/ResumeBuilderModel';
import { Storage } from '../services/Storage';

/** The session: who the user is, the selected home tab and the resume being built. Never notifies. */
export class UserProvider {
  readonly authService = new VostraneAuthService();
  /** The resume built from the settings page, memory only; the profile page sets it to undefined. */
  resumeBuilderModel: ResumeBuilderModel | undefined = new ResumeBuilderModel();
  /** The company profile; an empty profile when nobody is signed in. */
  vostraneUserProfile: VostraneUserProfile | undefined;
  vostraneMobileUser: VostraneMobileUser | undefined;
  firebaseUser: AuthUser | null | undefined;
  /** A company profile with a user id has been loaded (false again only after sign-out). */
  isLoggedIn = false;
  /** 0 jobs, 1 favourites, 2 inbox, 3 my account. */
  selectedIndex = 0;
  selfServiceTabSelection = 0;

  async currentUser(): Promise<VostraneUserProfile> {
    this.firebaseUser = await this.authService.currentUser();
    return this.vostraneUserFromFirebaseProfile(this.firebaseUser);
  }

  /** The session load: the company profile of the user, the install user and the onboarding flag. */
  async vostraneUserFromFirebaseProfile(
    user: AuthUser | null | undefined,
    isCreateIfNotExist = false,
  ): Promise<VostraneUserProfile> {
    this.vostraneUserProfile = VostraneUserProfile.empty();
    if (user) {
      this.vostraneUserProfile = await this.authService.userFromFirebase(user, isCreateIfNotExist);
      if (this.vostraneUserProfile.userId) this.isLoggedIn = true;
    }
    this.vostraneMobileUser = await this.authService.getMobileUser();
    this.vostraneUserProfile.isOnBoarded = await Storage.getBoolPref('isOnBoarded');
    return this.vostraneUserProfile;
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
