/** The company profile of the signed-in user. */
export class VostraneUserProfile {
  userId?: string;
  authToken?: string;
  email?: string;
  firstName?: string;
  lastName?: string;
  isOnBoarded?: boolean;
  isEmailVerified?: boolean;
  isNewUser?: boolean;

  /**
   * Only the two flags are set; the text fields and `isEmailVerified` stay undefined.
   */
  static empty(): VostraneUserProfile {
    const profile = new VostraneUserProfile();
    profile.isNewUser = false;
    profile.isOnBoarded = false;
    return profile;
  }

  static fromJson(json: Record<string, unknown>): VostraneUserProfile {
    const profile = VostraneUserProfile.empty();
    // Values of another type are dropped, not converted: a `userId` of 12 becomes undefined.
    const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
    profile.userId = text(json.userId);
    profile.authToken = text(json.authToken);
    profile.email = text(json.email);
    profile.firstName = text(json.firstName);
    profile.lastName = text(json.lastName);
    // Only a real `true` counts, so the text "true" gives false. `isNewUser` and `isOnBoarded`
    // aren't read from the reply.
    profile.isEmailVerified = json.isEmailVerified === true;
    return profile;
  }
}
