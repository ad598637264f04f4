import type { VostraneMobileUser } from '../models/VostraneMobileUser';
import type { AuthUser } from '../platform/auth';
import { VostraneUserProfile } from '../screens/auth/model/VostraneUserProfile';
import { VostraneAuthService } from '../screens/auth/service/VostraneAuthService';
import { Storage } from '../services/Storage';

/** The session: who the user is, the selected home tab and the resume being built. Never notifies. */
export class UserProvider {
  readonly authService = new VostraneAuthService();
  vostraneUserProfile: VostraneUserProfile | undefined;
  vostraneMobileUser: VostraneMobileUser | undefined;
  firebaseUser: AuthUser | null | undefined;
  isLoggedIn = false;
  /** 0 jobs, 1 favourites, 2 inbox, 3 my account. */
  selectedIndex = 0;
  selfServiceTabSelection = 0;

  async currentUser(): Promise<VostraneUserProfile> {
    this.firebaseUser = await this.authService.currentUser();
    return this.vostraneUserFromFirebaseProfile(this.firebaseUser);
  }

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
}
