import { type Json, isJsonObject, readBool, readOr, readRaw, readText } from '../util/jsonReader';

const boolOrFalse = (json: Json, key: string) => readOr(json, key, readBool, false);

/** The employee flags of a company employee. */
export class Employee {
  hasWTE?: boolean;
  hasShiftboard?: boolean;
  hasSelfService?: boolean;
  employeeId?: string;

  /** From the profile's "systems" object and the profile's employee id. */
  static fromStaffingSystem(systems: Json, employeeId: string | undefined): Employee {
    const e = new Employee();
    e.hasWTE = boolOrFalse(systems, 'hasWTE');
    e.hasShiftboard = readBool(systems, 'hasShiftboard');
    e.hasSelfService = readBool(systems, 'hasSelfService');
    e.employeeId = employeeId;
    return e;
  }

  /** From the reply of the employee-data request. */
  static fromMergeProfile(json: Json): Employee {
    const e = new Employee();
    e.hasWTE = boolOrFalse(json, 'hasWTE');
    e.hasShiftboard = boolOrFalse(json, 'hasShiftboard');
    e.hasSelfService = boolOrFalse(json, 'hasSelfService');
    e.employeeId = readText(json, 'employeeId');
    return e;
  }

  toJson(): Json {
    return {
      hasWTE: this.hasWTE ?? null,
      hasShiftboard: this.hasShiftboard ?? null,
      hasSelfService: this.hasSelfService ?? null,
      employeeId: this.employeeId ?? null,
    };
  }
}

const TEXT_KEYS = [
  'userId',
  'authToken',
  'email',
  'firstName',
  'lastName',
  'phoneNumber',
  'resumeOnFile',
  'timeSheetId',
  'ssoId',
  'isOTP',
  'hasOTPExpired',
  'zipCode',
  'city',
  'state',
  'address',
] as const;

/** Whether the back end holds a resume of the profile: an empty file name is none. */
export function hasResumeOnFile(profile: VostraneUserProfile | null | undefined): boolean {
  const name = profile?.resumeOnFile;
  return typeof name === 'string' && name !== '';
}

/** The company profile of the signed-in user. */
export class VostraneUserProfile {
  userId?: string;
  authToken?: string;
  email?: string;
  firstName?: string;
  lastName?: string;
  phoneNumber?: string;
  resumeOnFile?: string;
  timeSheetId?: string;
  ssoId?: string;
  isOTP?: string;
  hasOTPExpired?: string;
  zipCode?: string;
  city?: string;
  state?: string;
  address?: string;
  refreshToken?: string;
  /** Memory only, from the preference "isOnBoarded". */
  isOnBoarded?: boolean;
  isEmailVerified?: boolean;
  employeeId?: string;
  /** The back end's "systems" object, kept as it came. */
  systems?: unknown;
  employee?: Employee;
  newResumeFilePath?: string;
  newResumeFileName?: string;
  isNewUser?: boolean;

  /** The profile of nobody: every field unset but the two flags, which are false. */
  static empty(): VostraneUserProfile {
    const profile = new VostraneUserProfile();
    profile.isNewUser = false;
    profile.isOnBoarded = false;
    return profile;
  }

  /** Never fails: a value of the wrong type leaves its field unset and reading goes on. */
  static fromJson(json: Json): VostraneUserProfile {
    const p = new VostraneUserProfile();
    p.isNewUser = false;
    for (const key of TEXT_KEYS) p[key] = readText(json, key);
    p.employeeId = readText(json, 'employeeId');
    p.systems = readRaw(json, 'systems');
    p.employee = isJsonObject(p.systems) ? Employee.fromStaffingSystem(p.systems, p.employeeId) : undefined;
    p.refreshToken = readText(json, 'refreshToken');
    p.isEmailVerified = boolOrFalse(json, 'isEmailVerified');
    return p;
  }

  toJson(): Json {
    const json: Json = {};
    for (const key of TEXT_KEYS) json[key] = this[key] ?? null;
    json.employeeId = this.employeeId ?? null;
    json.systems = this.systems ?? null;
    json.employee = this.employee ? this.employee.toJson() : null;
    json.refreshToken = this.refreshToken ?? null;
    json.newResumeFilePath = this.newResumeFilePath ?? null;
    json.newResumeFileName = this.newResumeFileName ?? null;
    json.isNewUser = this.isNewUser ?? null;
    json.isEmailVerified = this.isEmailVerified ?? false;
    return json;
  }
}
