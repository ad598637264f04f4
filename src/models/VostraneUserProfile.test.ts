/*
 * Pins down how the company profile is read and written: key order, defaults for absent values,
 * and how little a wrongly typed value disturbs the fields around it. `wire` is the complete
 * expected output and also supplies input, with parts removed or replaced. The employee case feeds
 * one object to both factories, because their defaults differ.
 */
import { describe, expect, it } from 'vitest';
import { Employee, VostraneUserProfile } from './VostraneUserProfile';

/**
 * Key order matters here, since a test compares it with the order `toJson` writes. `other` has no
 * field in `Employee`; it shows that `systems` is kept whole.
 */
const wire = {
  userId: 'C1001',
  authToken: 'at',
  email: 'jo@example.com',
  firstName: 'Jo',
  lastName: 'Doe',
  phoneNumber: '5551234567',
  resumeOnFile: 'Y',
  timeSheetId: 'ts-1',
  ssoId: 'sso-1',
  isOTP: 'N',
  hasOTPExpired: 'N',
  zipCode: '75201',
  city: 'Dallas',
  state: 'TX',
  address: '1 Main St',
  employeeId: 'E-77',
  systems: { hasWTE: true, hasShiftboard: false, hasSelfService: true, other: [1, 2] },
  employee: { hasWTE: true, hasShiftboard: false, hasSelfService: true, employeeId: 'E-77' },
  refreshToken: 'rt',
  newResumeFilePath: null,
  newResumeFileName: null,
  isNewUser: false,
  isEmailVerified: true,
};

describe('VostraneUserProfile', () => {
  it('round-trips the profile in wire key order, with the employee built from "systems"', () => {
    // With `employee` taken out of the input, the one in the output can come only from `systems`
    // and `employeeId`.
    const { employee: _employee, ...reply } = wire;
    const profile = VostraneUserProfile.fromJson(structuredClone(reply));
    expect(profile.employee).toBeInstanceOf(Employee);
    const json = profile.toJson();
    expect(Object.keys(json)).toEqual(Object.keys(wire));
    expect(json).toEqual(wire);
  });

  it('keeps the onboarding flag in memory only', () => {
    const profile = VostraneUserProfile.fromJson({ isOnBoarded: true });
    expect(profile.isOnBoarded).toBeUndefined();
    profile.isOnBoarded = true;
    expect(profile.toJson()).not.toHaveProperty('isOnBoarded');
  });

  it('reads a missing "isEmailVerified" as false and writes an unset one as false', () => {
    // Two separate defaults are at work: `fromJson` fills in false for an absent key, and `toJson`
    // replaces an undefined field.
    expect(VostraneUserProfile.fromJson({}).isEmailVerified).toBe(false);
    expect(new VostraneUserProfile().toJson().isEmailVerified).toBe(false);
  });

  it('leaves a wrongly typed field unset and reads the later ones', () => {
    const profile = VostraneUserProfile.fromJson({ ...wire, resumeOnFile: 1, isEmailVerified: 'yes' });
    expect(profile.resumeOnFile).toBeUndefined();
    // A wrong type is not handled like an absent key: 'yes' gives undefined, not the default
    // false.
    expect(profile.isEmailVerified).toBeUndefined();
    expect(profile).toMatchObject({ city: 'Dallas', refreshToken: 'rt', employeeId: 'E-77' });
    expect(profile.employee?.hasSelfService).toBe(true);
  });

  it('makes no employee of a "systems" value that is not an object', () => {
    expect(VostraneUserProfile.fromJson({ systems: 'legacy' })).toMatchObject({
      systems: 'legacy',
      employee: undefined,
    });
  });
});

describe('Employee', () => {
  it('from the staffing systems leaves absent flags unset, but "hasWTE" false; merged data defaults all to false', () => {
    const systems = { hasShiftboard: true };
    // `toEqual` treats an undefined property like a missing one, but a false `hasSelfService`
    // would still fail.
    expect(Employee.fromStaffingSystem(systems, 'E-1')).toEqual(
      Object.assign(new Employee(), {
        hasWTE: false,
        hasShiftboard: true,
        hasSelfService: undefined,
        employeeId: 'E-1',
      }),
    );
    expect(Employee.fromMergeProfile(systems).toJson()).toEqual({
      hasWTE: false,
      hasShiftboard: true,
      hasSelfService: false,
      employeeId: null,
    });
  });
});
