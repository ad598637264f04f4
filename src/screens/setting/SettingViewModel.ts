import type { UserProvider } from '../../provider/UserProvider';
import { Employee, VostraneUserProfile } from '../../models/VostraneUserProfile';
import type { SelfService, ShiftBoardSitesModel } from '../external';
import type { ProfileService } from '../../services/ProfileService';
import { MyVostraneModel } from './models/myvostraneModel';

const COMPLETENESS_FIELDS = ['firstName', 'lastName', 'phone', 'zip', 'state', 'city', 'address'] as const;

/** The my-account page's data: the profile view it loaded last. */
export class SettingViewModel {
  myVostraneModel: MyVostraneModel | undefined;

  constructor(
    private readonly profiles: ProfileService,
    private readonly selfService: SelfService,
  ) {}

  /**
   * The profile view of the session. A verified user whose employee record (or its id) is not known yet
   * is looked up once; the record found is kept on the session profile for every later reader.
   */
  async getProfileData(userProvider: UserProvider): Promise<MyVostraneModel> {
    const profile = userProvider.vostraneUserProfile ?? VostraneUserProfile.empty();
    if (profile.isEmailVerified === true && !profile.employee?.employeeId) {
      const json = await this.profiles.getEmployeeData({ email: profile.email });
      if (json) profile.employee = Employee.fromMergeProfile(json);
    }
    this.myVostraneModel = MyVostraneModel.fromCandidateModel(profile);
    return this.myVostraneModel;
  }

  /** 0.125 for the e-mail address and 0.125 for each of seven profile fields that is filled in. */
  computeProfileComplete(): number {
    const model = this.myVostraneModel;
    let complete = 0.125;
    for (const key of COMPLETENESS_FIELDS) {
      const value = model?.[key];
      if (value !== undefined && value !== '') complete += 0.125;
    }
    return complete;
  }

  getShiftBoardSites(empId: string): Promise<ShiftBoardSitesModel | null> {
    return this.selfService.getShiftboardUserSites(empId);
  }
}
