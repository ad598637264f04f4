/*
 * Drives the profile editor as a user would: fill in, pick a resume, save, cancel and verify the
 * e-mail address. Each test makes a signed-in session, sets the answers of the services, renders
 * the page, acts, then checks the request sent, the session afterwards and where the navigator was
 * told to go. The page and the test share the same session and service objects, so answers set on
 * them reach the page and its changes can be read back. Navigator and services are made anew
 * before each test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi, beforeEach } from 'vitest';
import { UserSearchModel } from '../../models/UserSearchModel';
import { VostraneMobileUser } from '../../models/VostraneMobileUser';
import type { AuthUser } from '../../platform/auth';
import { ProviderTreeView } from '../../provider/ProviderTree';
import { UserProvider } from '../../provider/UserProvider';
import { Ga } from '../../services/Ga';
import { UtilService } from '../../util/UtilService';
import { CandidateModel } from '../apply/model/Candidate';
import { Employer } from '../../models/Employer';
import { ApplyService } from '../apply/service/ApplyService';
import { VostraneUserProfile } from '../../models/VostraneUserProfile';
import { CODE_NOT_SENT } from './verification/sendVerificationCode';
import { Contact, ResumeBuilderModel } from '../../models/ResumeBuilderModel';
import { MyProfilePage } from './MyProfilePage';
import { ProfileService } from '../../services/ProfileService';
import { snacksOfEachTest } from '../../test/snackBars';
import { fakeNavigator, type FakeNavigator, testTree } from '../../test/testTree';

let navigator: FakeNavigator;
beforeEach(() => {
  navigator = fakeNavigator();
});
/** The ApplyService the screens read; a test sets its answers. */
let applyService: ApplyService;
beforeEach(() => {
  applyService = ApplyService.fromTree(testTree());
});
/** The ProfileService the screens read; a test sets its answers. */
let profileService: ProfileService;
beforeEach(() => {
  profileService = ProfileService.fromTree(testTree());
});

/**
 * Only the two members these tests rely on are given, hence the cast. The token is the value later
 * expected in the save request and on the uploaded document.
 */
const user = { email: 'jo@example.com', getIdToken: async () => 'id-token' } as unknown as AuthUser;

/**
 * A signed-in user with an unverified address. The state is in lower case on purpose: the editor
 * must show 'TX' yet send 'tx'.
 */
function session(fields: Partial<VostraneUserProfile> = {}): UserProvider {
  const up = UserProvider.fromTree(testTree());
  up.firebaseUser = user;
  // Assigning onto the parsed object keeps it an instance of its class, which a spread copy would
  // not be.
  up.vostraneUserProfile = Object.assign(
    VostraneUserProfile.fromJson({
      userId: 'C1',
      email: 'jo@example.com',
      firstName: 'Jo',
      phoneNumber: '5551234567',
      state: 'tx',
      isEmailVerified: false,
    }),
    fields,
  );
  up.vostraneMobileUser = Object.assign(new VostraneMobileUser(), {
    installId: 'iid-1',
    search: UserSearchModel.fromJson(undefined),
  });
  return up;
}

function show(up: UserProvider, from?: string) {
  const ga = new Ga();
  // Keeps the page's screen view from going out to analytics.
  vi.spyOn(ga, 'setScreen').mockResolvedValue();
  // These entries replace the tree's own, so the page gets the very instances the test has spied
  // on. A spy must therefore sit on applyService or profileService, not on a newly made service.
  const tree = testTree({ navigator })
    .provide(ApplyService, () => applyService)
    .provide(ProfileService, () => profileService)
    .provide(UserProvider, () => up)
    .provide(Ga, () => ga);
  render(
    <ProviderTreeView tree={tree}>
      <MyProfilePage userProvider={up} from={from} />
    </ProviderTreeView>,
  );
}

/**
 * The profile the server answers with. Its phone number differs from the session's '5551234567',
 * so a test can tell that the reply was taken over.
 */
const reply = (fields: Record<string, unknown> = {}) => ({
  userId: 'C1',
  email: 'jo@example.com',
  firstName: 'Jo',
  phoneNumber: '5559876543',
  isEmailVerified: false,
  ...fields,
});

/**
 * The snack bar texts. The tests compare the whole list, so a second, unexpected message fails
 * them too.
 */
const snacks = snacksOfEachTest();

/**
 * The selector keeps to the input itself, in case another element answers to the same label.
 */
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label, { selector: 'input' }), { target: { value } });
const save = () => fireEvent.click(screen.getByRole('button', { name: 'save' }));

describe('the profile editor', () => {
  it('shows the session profile, its state code in capitals and the unverified address', () => {
    show(session());
    expect(screen.getByLabelText('email', { selector: 'input' })).toHaveValue('jo@example.com');
    expect(screen.getByLabelText('phone', { selector: 'input' })).toHaveValue('5551234567');
    // ion-select is a custom element that takes its value as a property, so the check reads the
    // property and not a form value.
    expect(document.querySelector('ion-select')).toHaveProperty('value', 'TX');
    expect(screen.getByRole('button', { name: 'email not verified' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'verify email' })).toBeInTheDocument();
  });

  // Each value is one digit short of the required length.
  it.each([
    ['a 9-digit phone', 'phone', '555123456', 'phone number must be 10 digits'],
    ['a 4-digit ZIP code', 'zip code', '7520', 'zip code must be 5 digits'],
  ])('blocks the save with %s', async (_case, label, value, message) => {
    const send = vi.spyOn(profileService, 'saveProfile');
    show(session());
    type(label, value);
    save();
    // Waiting for the message first gives the next check its meaning: by then the save has been
    // handled, so a request would have shown up.
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(send).not.toHaveBeenCalled();
  });

  it('sends the fields in order, takes the profile of the reply and pops back', async () => {
    const send = vi.spyOn(profileService, 'saveProfile').mockResolvedValue(reply());
    const pop = navigator.pop.mockImplementation(() => undefined);
    const up = session();
    // The reply does not carry this flag, so it shows below whether the session's own value
    // outlives the change of profile.
    up.vostraneUserProfile!.isOnBoarded = true;
    show(up);
    type('phone', '5559876543');
    // An empty ZIP code is allowed and sent as '', while a started one such as '7520' blocks the
    // save.
    type('zip code', '');
    save();
    // No arguments are expected: the editor closes without a result.
    await waitFor(() => expect(pop).toHaveBeenCalledWith());
    const body = send.mock.calls[0][0];
    // Object.keys gives the names in the order they were added, so this fixes the order of the
    // request's fields as well as the set.
    expect(Object.keys(body)).toEqual([
      'accessToken',
      'firstName',
      'lastName',
      'phoneNumber',
      'zipCode',
      'state',
      'city',
      'address',
    ]);
    // The state goes out as the profile holds it; the capitals are for display only.
    expect(body).toMatchObject({
      accessToken: 'id-token',
      phoneNumber: '5559876543',
      zipCode: '',
      state: 'tx',
    });
    expect(up.vostraneUserProfile?.phoneNumber).toBe('5559876543');
    expect(up.vostraneUserProfile?.isOnBoarded).toBe(true);
    expect(up.resumeBuilderModel).toBeUndefined();
  });

  // The failures are functions because the table is built before any beforeEach has run, when
  // profileService is still undefined. A null answer stands for an update the server refused.
  it.each([
    ['a refused update', () => vi.spyOn(profileService, 'saveProfile').mockResolvedValue(null)],
    [
      'a failed resume upload',
      () => vi.spyOn(CandidateModel.prototype, 'saveDocument').mockRejectedValue(new Error('HTTP 500')),
    ],
  ])('stays with the message, the typed values and the picked file after %s', async (_case, fail) => {
    fail();
    vi.spyOn(applyService, 'parseResumeToCandidateModel').mockResolvedValue(new CandidateModel());
    vi.spyOn(UtilService, 'openFileExplorer').mockResolvedValue('picked/1/cv.pdf');
    const pop = navigator.pop;
    const root = navigator.clearAndPushNamed;
    show(session());
    // The pattern allows any white space, or none, between the two parts of the button's label.
    fireEvent.click(screen.getByRole('button', { name: /^upload\s*your resume$/ }));
    expect(await screen.findByText('cv.pdf')).toBeInTheDocument();
    type('first name', 'Joanna');
    save();
    // The message marks the end of the failed save; only after it do the checks that nothing was
    // closed or opened prove something.
    await waitFor(() => expect(snacks).toEqual(['cannot save your profile. please try again later']));
    expect(pop).not.toHaveBeenCalled();
    expect(root).not.toHaveBeenCalled();
    // The typed name and the picked file must survive, so that the user can save again without
    // starting over.
    expect(screen.getByLabelText('first name', { selector: 'input' })).toHaveValue('Joanna');
    expect(screen.getByText('cv.pdf')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'save' })).toBeEnabled();
  });

  it('after a picked file, uploads it before the fields and ends on the job list', async () => {
    const parse = vi
      .spyOn(applyService, 'parseResumeToCandidateModel')
      .mockResolvedValue(new CandidateModel());
    const upload = vi.spyOn(CandidateModel.prototype, 'saveDocument').mockResolvedValue({
      status: 200,
      reason: 'OK',
      body: '{}',
    });
    const send = vi.spyOn(profileService, 'saveProfile').mockResolvedValue(reply({ resumeOnFile: 'cv.pdf' }));
    // The first pick gives a file, the second null, as when the user cancels.
    vi.spyOn(UtilService, 'openFileExplorer')
      .mockResolvedValueOnce('picked/1/cv.pdf')
      .mockResolvedValueOnce(null);
    const root = navigator.clearAndPushNamed.mockResolvedValue(undefined);
    const up = session();
    show(up);
    fireEvent.click(screen.getByRole('button', { name: /^upload\s*your resume$/ }));
    await screen.findByText('cv.pdf');
    // a cancelled second pick keeps the first file
    fireEvent.click(screen.getByRole('button', { name: /^upload\s*your resume$/ }));
    // The file name is already on screen from the first pick, so the test waits for the second
    // call before it checks that the name is still there.
    await waitFor(() => expect(UtilService.openFileExplorer).toHaveBeenCalledTimes(2));
    expect(screen.getByText('cv.pdf')).toBeInTheDocument();
    save();
    await waitFor(() => expect(root).toHaveBeenCalledWith('/main'));
    expect(parse).toHaveBeenCalledWith('picked/1/cv.pdf');
    expect(upload).toHaveBeenCalledWith(applyService, 'jo@example.com');
    // mock.contexts holds the object a method was called on, here the candidate model, which must
    // carry the token by the time of the upload.
    expect(upload.mock.contexts[0]).toMatchObject({ accessToken: 'id-token' });
    // The order numbers come from one counter shared by all mocks, so they compare across two
    // spies: the lower one ran first.
    expect(upload.mock.invocationCallOrder[0]).toBeLessThan(send.mock.invocationCallOrder[0]);
    // A save with a file ends on the main screen's tab 0, where the save without one only popped
    // back.
    expect(up.selectedIndex).toBe(0);
    expect(up.vostraneUserProfile?.resumeOnFile).toBe('cv.pdf');
  });

  it('opened after account creation, "cancel" goes to the my-account tab', () => {
    const root = navigator.clearAndPushNamed.mockResolvedValue(undefined);
    const up = session();
    // Cancelling in this mode opens the main screen on tab 3 instead of going back to the page
    // before.
    show(up, 'createAccount');
    fireEvent.click(screen.getByRole('button', { name: 'cancel' }));
    expect(root).toHaveBeenCalledWith('/main');
    expect(up.selectedIndex).toBe(3);
  });

  it('starts from a resume built and saved in the app, and its save sets the search keywords', async () => {
    vi.spyOn(applyService, 'parseResumeToCandidateModel').mockResolvedValue(new CandidateModel());
    vi.spyOn(CandidateModel.prototype, 'saveDocument').mockResolvedValue({
      status: 200,
      reason: 'OK',
      body: '',
    });
    const send = vi.spyOn(profileService, 'saveProfile').mockResolvedValue(reply());
    const root = navigator.clearAndPushNamed.mockResolvedValue(undefined);
    const up = session();
    const built = new ResumeBuilderModel();
    // The contact has no e-mail address, so the editor must fill that field from the session while
    // the name, phone and city come from the resume.
    built.contact = Contact.fromJson({
      firstName: 'Al',
      lastName: 'Roe',
      phone: '5550001111',
      city: 'Austin',
    });
    built.employer = [Employer.fromJson({ title: 'Welder' })];
    built.newResumeFileName = 'Al_Roe.pdf';
    built.newResumeFilePath = '/documents/Al_Roe.pdf';
    // Must be set before the page is shown, since the fields are expected to hold its values from
    // the first render.
    up.resumeBuilderModel = built;
    show(up);
    expect(screen.getByLabelText('first name', { selector: 'input' })).toHaveValue('Al');
    expect(screen.getByLabelText('city', { selector: 'input' })).toHaveValue('Austin');
    expect(screen.getByLabelText('email', { selector: 'input' })).toHaveValue('jo@example.com');
    expect(screen.getByText('Al_Roe.pdf')).toBeInTheDocument();
    save();
    await waitFor(() => expect(root).toHaveBeenCalledWith('/main'));
    // The built file goes through the same parsing as a picked one, by its path and not its name.
    expect(applyService.parseResumeToCandidateModel).toHaveBeenCalledWith('/documents/Al_Roe.pdf');
    // The keyword is the job title of the resume's one employer.
    expect(up.vostraneMobileUser?.search?.keywords).toEqual(['Welder']);
    // The phone number is the resume's, not the session's '5551234567'.
    expect(send.mock.calls[0][0]).toMatchObject({
      firstName: 'Al',
      lastName: 'Roe',
      phoneNumber: '5550001111',
    });
  });
});

describe('the verify button', () => {
  it('tells the user when no code could be sent, and does not open the code screen', async () => {
    const up = session();
    // An undefined answer means that no code went out.
    vi.spyOn(up, 'sendAuthorization').mockResolvedValue(undefined);
    const push = navigator.pushNamed;
    show(up);
    fireEvent.click(screen.getByRole('button', { name: 'verify email' }));
    await waitFor(() => expect(snacks).toEqual([CODE_NOT_SENT]));
    expect(push).not.toHaveBeenCalled();
    // The button has to come back, so that the user can try again.
    expect(await screen.findByRole('button', { name: 'verify email' })).toBeInTheDocument();
  });

  // The columns are the case, what the code screen returns, the icon's name afterwards and how
  // many verify buttons remain. A screen closed without a result leaves the address unverified and
  // the button in place.
  it.each([
    ['verified', true, 'email verified', 0],
    ['closed without a result', undefined, 'email not verified', 1],
  ])('after the code screen was %s', async (_case, result, icon, buttons) => {
    const up = session();
    const sent = vi.spyOn(up, 'sendAuthorization').mockResolvedValue('verification code sent');
    const push = navigator.pushNamed.mockResolvedValue(result);
    show(up);
    fireEvent.click(screen.getByRole('button', { name: 'verify email' }));
    expect(await screen.findByRole('button', { name: icon })).toBeInTheDocument();
    // queryAll gives an empty list where getAll would throw, so the same check serves for 0 and 1
    // buttons.
    await waitFor(() =>
      expect(screen.queryAllByRole('button', { name: 'verify email' })).toHaveLength(buttons),
    );
    expect(sent).toHaveBeenCalledWith('C1', 'jo@example.com');
    // The session itself goes along as the route's argument.
    expect(push).toHaveBeenCalledWith('/verifyEmail', up);
  });
});
