import type { UserProvider } from '../../provider/UserProvider';
import { CandidateModel, type ApplyService } from '../apply';
import { VostraneUserProfile } from '../../models/VostraneUserProfile';
import type { ProfileService } from '../../services/ProfileService';
import { candidateOfResume } from '../../models/resumeCandidate';

/** The profile update was refused or its reply could not be read. */
export class ProfileNotSavedError extends Error {
  constructor() {
    super('the profile update was not accepted');
    this.name = 'ProfileNotSavedError';
  }
}

/** The profile being edited on the profile page, and its save. */
export class ProfileViewModel {
  /** True when the page edits the session profile itself rather than one filled from a built resume. */
  isTakenFromSession = false;
  readonly userProvider: UserProvider | undefined;
  profile: VostraneUserProfile = VostraneUserProfile.empty();

  constructor(
    userProvider: UserProvider | undefined,
    private readonly profiles: ProfileService,
    private readonly applyService: ApplyService,
  ) {
    this.userProvider = userProvider;
  }

  /**
   * The profile to edit: the session profile itself, or, when a resume was built in the app and saved as a
   * file, a new profile from the resume's contact block with that file as the resume.
   */
  getProfile(): VostraneUserProfile {
    const up = this.userProvider;
    if (!up) return this.profile;
    const built = up.resumeBuilderModel;
    const session = up.vostraneUserProfile ?? VostraneUserProfile.empty();
    if (!built || built.newResumeFileName === undefined) {
      this.isTakenFromSession = true;
      up.vostraneUserProfile = session;
      this.profile = session;
      this.profile.newResumeFileName = session.resumeOnFile;
      this.profile.newResumeFilePath = undefined;
    } else {
      const contact = built.contact;
      this.profile.firstName = contact?.firstName;
      this.profile.lastName = contact?.lastName;
      this.profile.phoneNumber = contact?.phone;
      this.profile.zipCode = contact?.zipCode;
      this.profile.state = contact?.state;
      this.profile.city = contact?.city;
      this.profile.address = contact?.address;
      this.profile.resumeOnFile = built.newResumeFileName;
      this.profile.newResumeFileName = built.newResumeFileName;
      this.profile.newResumeFilePath = built.newResumeFilePath;
    }
    this.profile.isEmailVerified = session.isEmailVerified;
    this.profile.email = session.email;
    return this.profile;
  }

  private async idToken(): Promise<string> {
    const user = this.userProvider?.firebaseUser;
    if (!user) throw new Error('nobody is signed in');
    return user.getIdToken();
  }

  /**
   * The whole save: the resume document first, then (for a resume built in the app) the search keywords and,
   * for a new account, the candidate record, and last the profile fields. Every failure is thrown.
   */
  async saveProfile(newResumeFilePath: string | undefined): Promise<VostraneUserProfile> {
    const up = this.userProvider;
    const service = this.applyService;
    const token = await this.idToken();
    let parsed: CandidateModel | undefined;
    if (newResumeFilePath) {
      parsed = await service.parseResumeToCandidateModel(newResumeFilePath);
      parsed.accessToken = token;
      await parsed.saveDocument(service, this.profile.email);
    }
    const built = up?.resumeBuilderModel;
    if (up && built?.contact) {
      if (up.vostraneMobileUser?.search) up.vostraneMobileUser.search.keywords = built.recentJobTitle;
      if (this.profile.isNewUser === true) {
        const userId = up.vostraneUserProfile?.userId;
        if (!userId) throw new Error('the profile has no user id');
        const record = CandidateModel.fromJson((await service.getCandidateApplyData(userId)) ?? {});
        const fromResume = candidateOfResume(built);
        // without a file picked in this save, the document on file stays as it is
        if (parsed) record.document = parsed.document;
        if (record.candidate) {
          record.candidate.educations = fromResume.educations;
          record.candidate.employers = fromResume.employers;
        } else record.candidate = fromResume;
        record.accessToken = token;
        await record.saveCandidate(service);
      }
    }
    return this.saveMiniProfile();
  }

  /** Sends the profile fields and returns the session profile, replaced by the one the back end sent back. */
  async saveMiniProfile(): Promise<VostraneUserProfile> {
    const token = await this.idToken();
    const p = this.profile;
    const reply = await this.profiles.saveProfile({
      accessToken: token,
      firstName: p.firstName ?? null,
      lastName: p.lastName ?? null,
      phoneNumber: p.phoneNumber ?? null,
      zipCode: p.zipCode ?? null,
      state: p.state ?? null,
      city: p.city ?? null,
      address: p.address ?? null,
    });
    // a refused update must not look like a saved one
    if (!reply) throw new ProfileNotSavedError();
    const saved = VostraneUserProfile.fromJson(reply);
    if (this.userProvider) {
      const before = this.userProvider.vostraneUserProfile;
      // memory-only state, and the employee record that the session load merged in from its own request
      saved.isOnBoarded = before?.isOnBoarded;
      if (!saved.employee?.employeeId && before?.employee?.employeeId) saved.employee = before.employee;
      this.userProvider.vostraneUserProfile = saved;
    }
    return saved;
  }
}
