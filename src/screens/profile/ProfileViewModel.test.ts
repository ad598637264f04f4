/*
 * Checks what ProfileViewModel.saveProfile sends, in which order, and what it leaves in the
 * session. Each test builds a signed-in provider, lets getProfile choose the profile to edit, and
 * then saves with the service calls replaced by spies. With a built resume the candidate record
 * must go out before the profile fields, and a failure there must stop the save. Tests that
 * concern only the profile fields remove the built resume first.
 */
import { afterEach, describe, expect, it, vi, beforeEach } from 'vitest';
import { UserSearchModel } from '../../models/UserSearchModel';
import { VostraneMobileUser } from '../../models/VostraneMobileUser';
import type { AuthUser } from '../../platform/auth';
import { UserProvider } from '../../provider/UserProvider';
import { CandidateModel } from '../apply/model/Candidate';
import { Education } from '../../models/Education';
import { Employer } from '../../models/Employer';
import { ApplyService } from '../apply/service/ApplyService';
import { Employee, VostraneUserProfile } from '../../models/VostraneUserProfile';
import { Contact, ResumeBuilderModel } from '../../models/ResumeBuilderModel';
import { ProfileService } from '../../services/ProfileService';
import { ProfileNotSavedError, ProfileViewModel } from './ProfileViewModel';
import { testTree } from '../../test/testTree';

/** The ApplyService the screens read; a test sets its answers. */
let applyService: ApplyService;
// A fresh service for each test, made from its own tree, so that answers set on one instance do
// not reach the next test.
beforeEach(() => {
  applyService = ApplyService.fromTree(testTree());
});

/** The ProfileService the screens read; a test sets its answers. */
let profileService: ProfileService;
beforeEach(() => {
  profileService = ProfileService.fromTree(testTree());
});

/**
 * Stands for an accepted candidate record; saveProfile awaits the call but does not look at the
 * response.
 */
const ok = { status: 200, reason: 'OK', body: '{}' };

/** A new account whose resume was built in the app but not saved as a file. */
function newAccountWithBuiltResume(): UserProvider {
  const up = UserProvider.fromTree(testTree());
  // Only the members needed here are present, hence the cast through unknown. getIdToken supplies
  // the token that the view model puts on each request.
  up.firebaseUser = { email: 'jo@example.com', getIdToken: async () => 'id-token' } as unknown as AuthUser;
  up.vostraneUserProfile = VostraneUserProfile.fromJson({ userId: 'C1', email: 'jo@example.com' });
  // Together with the resume's contact block, this flag opens the branch of saveProfile that
  // fetches and sends the candidate record.
  up.vostraneUserProfile.isNewUser = true;
  // Keywords are written only when a search object exists, so an empty one is provided.
  up.vostraneMobileUser = Object.assign(new VostraneMobileUser(), { search: UserSearchModel.fromJson({}) });
  // No file name is set on the resume, so getProfile picks the session profile, which carries
  // isNewUser, rather than filling a new one from the contact.
  const built = new ResumeBuilderModel();
  built.contact = Contact.fromJson({ firstName: 'Jo' });
  built.employer = [Employer.fromJson({ name: 'Acme', title: 'Welder' })];
  built.education = [Education.fromJson({ school: 'MIT' })];
  up.resumeBuilderModel = built;
  return up;
}

// Some spies sit on CandidateModel.prototype, which all tests share; left in place, they would
// carry over into later tests.
afterEach(() => vi.restoreAllMocks());

describe('ProfileViewModel.saveProfile', () => {
  it('for a new account sends the stored record with the built history, keeping its other fields and document', async () => {
    // The last name exists only in this stored record, not in the built resume, so finding "Doe"
    // in what is sent proves a merge rather than a replacement. The empty lists show that the
    // history comes from the resume.
    vi.spyOn(applyService, 'getCandidateApplyData').mockResolvedValue({
      candidate: { firstName: 'Jo', lastName: 'Doe', employers: [], educations: [] },
      document: { fileName: 'old.pdf' },
    });
    // saveProfile creates the record itself, so the test has no instance to spy on and replaces
    // the method on the prototype.
    const send = vi.spyOn(CandidateModel.prototype, 'saveCandidate').mockResolvedValue(ok);
    const fields = vi
      .spyOn(profileService, 'saveProfile')
      .mockResolvedValue({ userId: 'C1', firstName: 'Jo' });
    const up = newAccountWithBuiltResume();
    const vm = new ProfileViewModel(up, profileService, applyService);
    // Must precede the save: it makes the session profile the edited one. Without it the view
    // model would hold an empty profile.
    vm.getProfile();
    await vm.saveProfile(undefined);
    expect(applyService.getCandidateApplyData).toHaveBeenCalledWith('C1');
    // The contexts list holds the "this" of each call, which here is the record being sent.
    const record = send.mock.contexts[0] as CandidateModel;
    expect(record.accessToken).toBe('id-token');
    expect(record.candidate?.lastName).toBe('Doe');
    expect(record.candidate?.employers?.map((e) => e.title)).toEqual(['Welder']);
    expect(record.candidate?.educations?.map((e) => e.school)).toEqual(['MIT']);
    // no file was picked in this save: the document on file is sent back as it is
    expect(record.document?.fileName).toBe('old.pdf');
    expect(up.vostraneMobileUser?.search?.keywords).toEqual(['Welder']);
    // Call order numbers are shared by all mocks, so they can be compared between two different
    // spies.
    expect(send.mock.invocationCallOrder[0]).toBeLessThan(fields.mock.invocationCallOrder[0]);
  });

  it.each([
    ['the apply data cannot be fetched', 'getCandidateApplyData'],
    ['the record is refused', 'saveCandidate'],
  ] as const)('fails without sending the fields when %s', async (_case, step) => {
    vi.spyOn(applyService, 'getCandidateApplyData').mockResolvedValue({ candidate: {} });
    vi.spyOn(CandidateModel.prototype, 'saveCandidate').mockResolvedValue(ok);
    // Both steps were set to succeed above; spying again on the same method reuses its spy, so
    // only the named step now rejects.
    if (step === 'getCandidateApplyData')
      vi.spyOn(applyService, step).mockRejectedValue(new Error('HTTP 500'));
    else vi.spyOn(CandidateModel.prototype, step).mockRejectedValue(new Error('HTTP 500'));
    const fields = vi.spyOn(profileService, 'saveProfile');
    const vm = new ProfileViewModel(newAccountWithBuiltResume(), profileService, applyService);
    vm.getProfile();
    // The original error has to come through unwrapped, since saveProfile catches nothing.
    await expect(vm.saveProfile(undefined)).rejects.toThrow('HTTP 500');
    expect(fields).not.toHaveBeenCalled();
  });

  it('fails when the profile update is refused, and leaves the session profile in place', async () => {
    vi.spyOn(profileService, 'saveProfile').mockResolvedValue(null);
    const up = newAccountWithBuiltResume();
    // Without a built resume, and with no file picked, the save goes directly to the profile
    // fields.
    up.resumeBuilderModel = undefined;
    const session = up.vostraneUserProfile;
    const vm = new ProfileViewModel(up, profileService, applyService);
    vm.getProfile();
    await expect(vm.saveProfile(undefined)).rejects.toBeInstanceOf(ProfileNotSavedError);
    // Compares identity: the session object may be replaced only once a reply has been accepted.
    expect(up.vostraneUserProfile).toBe(session);
  });

  it('keeps the onboarding flag and the merged employee record that the update reply does not carry', async () => {
    // Neither isOnBoarded nor an employee is in this reply, so both can only come from the
    // previous session profile.
    vi.spyOn(profileService, 'saveProfile').mockResolvedValue({ userId: 'C1', firstName: 'Al' });
    const up = newAccountWithBuiltResume();
    up.resumeBuilderModel = undefined;
    up.vostraneUserProfile!.isOnBoarded = true;
    up.vostraneUserProfile!.employee = Employee.fromMergeProfile({ employeeId: 'E-5', hasWTE: true });
    const vm = new ProfileViewModel(up, profileService, applyService);
    vm.getProfile();
    const saved = await vm.saveProfile(undefined);
    // The returned profile and the one stored in the session are the same object, not two equal
    // copies.
    expect(up.vostraneUserProfile).toBe(saved);
    expect(saved).toMatchObject({
      firstName: 'Al',
      isOnBoarded: true,
      employee: { employeeId: 'E-5', hasWTE: true },
    });
  });
});
