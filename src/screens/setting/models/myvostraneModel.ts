import type { VostraneUserProfile } from '../../../models/VostraneUserProfile';

const filled = (text: string | null | undefined): text is string =>
  text !== null && text !== undefined && text !== '';

/** Two parts joined when both are there, else the one that is; unset when neither is. */
function joinParts(first: string, second: string, separator: string): string | undefined {
  if (filled(first) && filled(second)) return `${first}${separator}${second}`;
  if (filled(first)) return first;
  if (filled(second)) return second;
  return undefined;
}

/** The flat view of the signed-in profile and its employee record that the my-account page shows. */
export class MyVostraneModel {
  city = '';
  state = '';
  firstName = '';
  lastName = '';
  email = '';
  phone = '';
  zip = '';
  empId: string | null = null;
  address = '';
  isVerify = false;
  hasSelfService = false;
  hasWTE = false;
  hasShiftboard = false;
  name: string | undefined;
  cityState: string | undefined;

  static fromCandidateModel(profile: VostraneUserProfile): MyVostraneModel {
    const m = new MyVostraneModel();
    m.city = profile.city ?? '';
    m.state = profile.state ?? '';
    m.firstName = profile.firstName ?? '';
    m.lastName = profile.lastName ?? '';
    m.email = profile.email ?? '';
    m.phone = profile.phoneNumber ?? '';
    m.zip = profile.zipCode ?? '';
    const employee = profile.employee;
    m.empId = employee?.employeeId ?? null;
    m.address = profile.address ?? '';
    m.isVerify = profile.isEmailVerified ?? false;
    m.hasSelfService = employee?.hasSelfService ?? false;
    m.hasWTE = employee?.hasWTE ?? false;
    m.hasShiftboard = employee?.hasShiftboard ?? false;
    m.getFirstName();
    m.getCityState();
    return m;
  }

  /** "first last", or the one of them that is there; unset when neither is. */
  getFirstName(): string | undefined {
    this.name = joinParts(this.firstName, this.lastName, ' ');
    return this.name;
  }

  /** "city, state", or the one of them that is there; unset when neither is. Case is kept. */
  getCityState(): string | undefined {
    this.cityState = joinParts(this.city, this.state, ', ');
    return this.cityState;
  }

  toJson(): Record<string, unknown> {
    return {
      city: this.city,
      state: this.state,
      firstName: this.firstName,
      lastName: this.lastName,
      email: this.email,
      phone: this.phone,
      zip: this.zip,
      empId: this.empId,
      address: this.address,
      isVerify: this.isVerify,
      hasSelfService: this.hasSelfService,
      hasWTE: this.hasWTE,
      hasShiftboard: this.hasShiftboard,
      name: this.getFirstName() ?? null,
      cityState: this.getCityState() ?? null,
    };
  }
}
