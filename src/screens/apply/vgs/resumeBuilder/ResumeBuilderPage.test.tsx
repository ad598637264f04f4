/*
 * Runs the whole resume wizard against stubbed services, from filling gaps in the record to what
 * happens after the application is sent. The show helper builds the provider tree from the
 * per-test services, renders the page and returns the objects that tests inspect. Since the page
 * edits the candidate model in place, tests read results straight from the returned data. toReview
 * and tickAndApply then carry a test to the review step and through the sending. The services have
 * to be created before the shared stubs are put on them, so the order of the beforeEach hooks
 * matters.
 */
import { StoredPreferenceController } from '../../../../services/StoredPreferenceController';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorePreferencesModel } from '../../../../models/LocalStorePreferencesModel';
import { LocalPreferenceProvider } from '../../../../provider/LocalPreferenceProvider';
import { ProviderTreeView } from '../../../../provider/ProviderTree';
import { TimeZoneName } from '../../../../provider/TimeZoneName';
import { UserProvider } from '../../../../provider/UserProvider';
import { Ga } from '../../../../services/Ga';
import { VostraneUserProfile } from '../../../../models/VostraneUserProfile';
import { JobDetail } from '../../../../models/JobDetail';
import { PdfBuilder } from '../../../resumeGenerator/service/PdfBuilder';
import { ChatService } from '../../../vce/ChatService';
import * as chatScreen from '../../../vce/ChatUI';
import { type SnackBarPresenter, VSnackbar } from '../../../widgets/VSnackbar';
import { ApplyController } from '../../controller/ApplyController';
import { CandidateModel, Document } from '../../model/Candidate';
import { AlertService } from '../../service/AlertService';
import { ApplyService } from '../../service/ApplyService';
import { pageStack, recordingGa, typeInto } from '../../../../test/editorTestKit';
import { recordSnacks } from '../../../../test/snackBars';
import { completeRecord, ResumeBuilderPage } from './ResumeBuilderPage';
import { WIZARD_STEP_MS } from '../../../widgets/useWizardSteps';
import { systemBack } from '../../../../test/systemBack';
import { fakeNavigator, type FakeNavigator, testTree } from '../../../../test/testTree';

let navigator: FakeNavigator;
beforeEach(() => {
  navigator = fakeNavigator();
});
/** The PdfBuilder the screens read; a test sets its answers. */
let pdfBuilder: PdfBuilder;
beforeEach(() => {
  pdfBuilder = PdfBuilder.fromTree(testTree());
});
/** The ChatService the screens read; a test sets its answers. */
let chatService: ChatService;
beforeEach(() => {
  chatService = ChatService.fromTree(testTree());
});
/** The AlertService the screens read; a test sets its answers. */
let alerts: AlertService;
beforeEach(() => {
  alerts = AlertService.fromTree(testTree());
});
/** The ApplyService the screens read; a test sets its answers. */
let applyService: ApplyService;
beforeEach(() => {
  applyService = ApplyService.fromTree(testTree());
});

/**
 * Vitest lifts vi.mock above the imports, so its factory can only use values made with vi.hoisted.
 * Keeping the flag inside an object lets a test change it later, because the mocked check reads it
 * at call time.
 */
const permission = vi.hoisted(() => ({ granted: true }));
vi.mock('../../../resumeGenerator/service/storagePermission', () => ({
  checkStoragePermission: async () => permission.granted,
}));

/**
 * A filled contact part, so that "next step" works without typing. Employers, educations and
 * certifications are left out on purpose of the fixture's shape: those steps then start from the
 * lists the page itself keeps.
 */
const candidateJson = {
  candidate: {
    firstName: 'Ada',
    lastName: 'Lovelace',
    addresses: [{ address1: '1 Main St', city: 'Austin', state: 'tx', postalCode: '78701' }],
    phones: [{ number: '5125550100' }],
    emails: [{ address: 'ada@example.com' }],
    skills: [],
    authentications: [{ username: 'ada@example.com' }],
  },
};

/**
 * The presenter is shared by the whole module rather than held in the tree, so the one in place
 * before the test is kept here and put back afterwards.
 */
let previous: SnackBarPresenter;
let snacks: string[];
beforeEach(() => {
  previous = VSnackbar.setPresenter(async () => undefined);
  snacks = recordSnacks();
  // One test switches this to false, and restoring mocks does not touch a plain object, so it has
  // to be set again before every test.
  permission.granted = true;
  vi.spyOn(pdfBuilder, 'create').mockResolvedValue({ definition: {}, fonts: {} } as never);
  vi.spyOn(pdfBuilder, 'save').mockImplementation(async (_doc, name) => `/documents/${name}`);
  // The stubs form a chain: save answers a path made from the file name, and parsing names the
  // document after the last part of that path. "/documents/resume.pdf" thus gives a document
  // called "resume.pdf", which lets a test follow one name from the save to the record.
  vi.spyOn(applyService, 'parseResumeToCandidateModel').mockImplementation(async (path) => {
    const m = CandidateModel.empty();
    m.document = Document.named(path.split('/').pop()!);
    return m;
  });
  vi.spyOn(alerts, 'shouldSubscribeToZembrikJobAlert').mockResolvedValue(false);
  vi.spyOn(alerts, 'saveAlert').mockImplementation(() => undefined);
  navigator.pushNamed.mockResolvedValue(undefined);
  navigator.clearAndPushNamed.mockResolvedValue(undefined);
  navigator.pop.mockImplementation(() => undefined);
});
afterEach(() => {
  VSnackbar.setPresenter(previous);
  vi.restoreAllMocks();
});

/**
 * Renders the page for one job and one record. The defaults describe an administration job, lobId
 * 308, that has a job reference, so a test names only what differs. The tracking log, record, user
 * provider, preferences and Ga come back for later checks.
 */
function show({
  lobId = 308,
  jobReference = 'JR-1' as string | null,
  record = candidateJson as { candidate: Record<string, unknown> },
} = {}) {
  const { ga, sent } = recordingGa();
  const up = UserProvider.fromTree(testTree());
  // This address is the one the alert request is later expected to carry; the page takes it from
  // the user profile and not from the candidate record.
  up.vostraneUserProfile = Object.assign(VostraneUserProfile.empty(), { email: 'ada@example.com' });
  vi.spyOn(up, 'currentUser').mockResolvedValue(up.vostraneUserProfile);
  const preferences = new LocalPreferenceProvider(
    new LocalStorePreferencesModel(),
    testTree().get(StoredPreferenceController),
  );
  vi.spyOn(preferences, 'addSucessfullCounter').mockImplementation(() => undefined);
  const job = JobDetail.fromJson({ title: 'office clerk', lobId, jobReference });
  const data = CandidateModel.fromJson(record);
  // The tree hands out the very instances the hooks and tests stub. A provider building its own
  // instance would leave those stubs without effect.
  const tree = testTree({ navigator })
    .provide(PdfBuilder, () => pdfBuilder)
    .provide(ChatService, () => chatService)
    .provide(AlertService, () => alerts)
    .provide(ApplyService, () => applyService)
    .provide(Ga, () => ga)
    .provide(UserProvider, () => up)
    .provide(LocalPreferenceProvider, () => preferences)
    .provide(TimeZoneName, () => 'America/Chicago');
  render(
    <ProviderTreeView tree={tree}>
      <ResumeBuilderPage job={job} candidateData={data} />
    </ProviderTreeView>,
  );
  return { sent, data, up, preferences, ga };
}

const click = (name: string) => userEvent.click(screen.getByRole('button', { name }));
/**
 * Gives undefined on the review step, because the page shows the label only for the four steps
 * before it.
 */
const stepLine = () => screen.queryByText(/^step: /)?.textContent;

/** Walks from the contact step to the review step with what the record holds. */
async function toReview() {
  // The label is checked before each click, so a step that refuses to move on fails here under its
  // own name instead of at the review.
  for (const label of ['contact', 'employment', 'education', 'skills and certfications']) {
    expect(stepLine()).toBe(`step: ${label}`);
    await click('next step');
  }
  // The file name appears on the review step after some asynchronous work, hence the wait. Tests
  // that hold back or fail the save click through the four steps themselves.
  await waitFor(() => expect(screen.getByText('Ada Lovelace_', { exact: false })).toBeInTheDocument());
}

async function tickAndApply() {
  // Both declarations have to be ticked before "apply" sends anything; leaving one out leads to
  // the missing information message.
  await userEvent.click(screen.getByRole('checkbox', { name: /I am at least 18 years of age/ }));
  await userEvent.click(screen.getByRole('checkbox', { name: /I can legally work in US/ }));
  await click('apply');
}

/**
 * The page creates a new ApplyController for every apply, so there is no instance to stub
 * beforehand. Spying on the prototype catches whichever one it makes.
 */
const applied = (body: string | null) =>
  vi.spyOn(ApplyController.prototype, 'applyWithPassword').mockResolvedValue({ status: 200, body });

describe('completeRecord', () => {
  // The two rows must end alike: a missing list and an empty one both leave the steps without a
  // first entry to write into.
  it.each([
    ['absent', {}],
    ['empty', { phones: [], emails: [], addresses: [] }],
  ])('gives %s lists one empty entry', (_c, lists) => {
    const data = CandidateModel.fromJson({
      candidate: { ...lists, authentications: [{ username: 'u@example.com' }] },
    });
    completeRecord(data);
    const r = data.candidate!;
    expect([r.phones?.length, r.phones?.[0].number, r.phones?.[0].type]).toEqual([1, '', 'mobile']);
    // The address comes from the username of the first authentication, so a new entry starts with
    // the login name and is marked primary.
    expect([r.emails?.length, r.emails?.[0].address, r.emails?.[0].isPrimary]).toEqual([
      1,
      'u@example.com',
      true,
    ]);
    expect(r.addresses?.length).toBe(1);
    expect(r.addresses?.[0].toJson()).toMatchObject({ address1: '', city: '', state: '', postalCode: '' });
  });

  it('keeps filled lists as they are', () => {
    // Goes through fromJson again, so the record under test is a new model and the shared fixture
    // is not edited.
    const kept = CandidateModel.fromJson(candidateJson);
    completeRecord(kept);
    const r = kept.candidate!;
    expect([r.phones!.map((p) => p.number), r.emails!.map((e) => e.address)]).toEqual([
      ['5125550100'],
      ['ada@example.com'],
    ]);
    expect(r.addresses!.map((a) => a.address1)).toEqual(['1 Main St']);
  });
});

describe('ResumeBuilderPage', () => {
  it('walks the steps forward and back; the app bar back leaves from the first step', async () => {
    const { sent } = show();
    await click('next step');
    expect(stepLine()).toBe('step: employment');
    await click('next step');
    await click('back');
    expect(stepLine()).toBe('step: employment');
    await click('back');
    expect(stepLine()).toBe('step: contact');
    expect(navigator.pop).not.toHaveBeenCalled();
    await click('back');
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    // Five steps are shown along the way: contact, employment, education, employment and contact
    // again. Each change reports the screen once more, and the last "back" leaves without showing
    // another step.
    expect(sent.filter((s) => s === 'screen apply.form.vgs').length).toBeGreaterThanOrEqual(5);
  });

  it('the system back steps back, leaves from the first step, and passes on while another page is on top', async () => {
    show();
    const next = vi.fn();
    // Hides the imported helper of the same name. The event's register function calls the page's
    // handler at once and hands it next, so the test can see whether the handler used the event or
    // passed it on.
    const systemBack = () =>
      document.dispatchEvent(
        new CustomEvent('ionBackButton', {
          detail: { register: (_p: number, handler: (n: () => void) => void) => handler(next) },
        }),
      );
    // Three clicks lead from contact to skills, so a single system back has to land on education.
    await click('next step');
    await click('next step');
    await click('next step');
    act(() => void systemBack());
    expect(stepLine()).toBe('step: education');
    const page = document.querySelector('.ion-page')!;
    // Ionic marks a page that is not showing with this class. The handler must then call next and
    // leave the step alone, or a back meant for the page on top would also move the wizard.
    page.classList.add('ion-page-hidden');
    act(() => void systemBack());
    expect(next).toHaveBeenCalledTimes(1);
    expect(stepLine()).toBe('step: education');
    page.classList.remove('ion-page-hidden');
    // Two backs go from education through employment to contact without a pop; only the one after
    // that leaves the page.
    for (let i = 0; i < 2; i++) act(() => void systemBack());
    expect(stepLine()).toBe('step: contact');
    expect(navigator.pop).not.toHaveBeenCalled();
    act(() => void systemBack());
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('the contact step writes its values into the record', async () => {
    const { data } = show();
    await userEvent.clear(screen.getByLabelText('address'));
    // The full stop typed at the end is missing from the stored address. writeContact copies
    // values unchanged, so it is already dropped when the contact step hands them over.
    await userEvent.type(screen.getByLabelText('address'), '2 Oak Ave.');
    await click('next step');
    const r = data.candidate!;
    expect(r.addresses![0].toJson()).toMatchObject({
      address1: '2 Oak Ave',
      city: 'Austin',
      state: 'tx',
      postalCode: '78701',
    });
    expect([r.emails![0].address, r.phones![0].number, r.firstName]).toEqual([
      'ada@example.com',
      '5125550100',
      'Ada',
    ]);
  });

  it('a record whose phone, e-mail and address lists came back empty leaves the contact step', async () => {
    const { data } = show({
      record: { candidate: { ...candidateJson.candidate, phones: [], emails: [], addresses: [] } },
    });
    // The e-mail field is not typed into: completeRecord has already filled that entry from the
    // login name, and the last check expects it in the record.
    await userEvent.type(screen.getByLabelText('phone number'), '5125550100');
    await userEvent.type(screen.getByLabelText('address'), '2 Oak Ave');
    await userEvent.type(screen.getByLabelText('zip code'), '78701');
    await userEvent.type(screen.getByLabelText('city'), 'Austin');
    // The state field is an ion-select, so the test sends the ionChange event itself instead of
    // picking an option. The act call lets React apply the change before the next click.
    act(() => {
      document
        .querySelector('ion-select')!
        .dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'TX' } }));
    });
    await click('next step');
    expect(stepLine()).toBe('step: employment');
    const r = data.candidate!;
    expect([r.emails![0].address, r.phones![0].number, r.addresses![0].address1]).toEqual([
      'ada@example.com',
      '5125550100',
      '2 Oak Ave',
    ]);
  });

  it('on a record without certificates, a certificate survives a step back and forth', async () => {
    const { data, ga } = show();
    // The starting condition that matters: with no list in the record, the step edits the page's
    // own list, and that list has to outlive the step.
    expect(data.candidate!.certifications).toBeNull();
    const stack = pageStack(ga, navigator);
    for (let i = 0; i < 3; i++) await click('next step');
    await click('add certificate');
    const add = await stack.top();
    await typeInto(add, 'certificate name', 'OSHA 10');
    await userEvent.click(add.getByRole('button', { name: 'save' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'OSHA 10' })).toBeInTheDocument());
    // Going back does not run the step's onNext, so the record has not received the certificate
    // yet. It can only come back from the list the page keeps across steps.
    await act(() => systemBack());
    expect(stepLine()).toBe('step: education');
    // the step is gone from the tree once the pages have moved
    await act(() => new Promise((done) => setTimeout(done, WIZARD_STEP_MS + 50)));
    // Shows that the step really left the tree. Without this check, a step that stayed mounted
    // could pass the test by holding the certificate in its own state.
    expect(screen.queryByRole('button', { name: 'OSHA 10' })).toBeNull();
    await click('next step');
    expect(screen.getByRole('button', { name: 'OSHA 10' })).toBeInTheDocument();
    await click('next step');
    // Only this last "next step" writes the list into the record.
    expect(data.candidate!.certifications?.map((c) => c.name)).toEqual(['OSHA 10']);
  });

  it('cancel on the employment step keeps the added list in the record', async () => {
    const { data } = show();
    await click('next step');
    await click('cancel');
    expect(navigator.pop).toHaveBeenCalled();
    // The fixture has no employers. Cancelling hands the step's list over, so the record ends with
    // an empty list where it had none.
    expect(data.candidate!.employers).toEqual([]);
  });

  it('the review makes, saves and parses the resume and attaches its document', async () => {
    const { data, up } = show();
    await toReview();
    // The name is read from the screen because it holds eight digits that the test does not know
    // beforehand. The same name must then turn up in the save call, the attached document and the
    // stored path.
    const name = screen.getByText(/^Ada Lovelace_\d{8}\.pdf$/).textContent!;
    expect(pdfBuilder.save).toHaveBeenCalledWith(expect.anything(), name);
    expect(data.document?.fileName).toBe(name);
    expect(up.resumeBuilderModel?.newResumeFilePath).toBe(`/documents/${name}`);
    expect(screen.getByRole('button', { name: 'view resume' })).toBeEnabled();
  });

  it('"apply" waits, disabled and busy, until the resume is made and parsed', async () => {
    // Keeps the resolve function of the save promise, so the test decides when the file is
    // finished and can look at the button in between.
    let saved!: (path: string) => void;
    vi.mocked(pdfBuilder.save).mockImplementation(() => new Promise((r) => (saved = r)));
    const apply = applied(null);
    const { data } = show();
    for (let i = 0; i < 4; i++) await click('next step');
    await waitFor(() => expect(pdfBuilder.save).toHaveBeenCalled());
    await userEvent.click(screen.getByRole('checkbox', { name: /I am at least 18 years of age/ }));
    await userEvent.click(screen.getByRole('checkbox', { name: /I can legally work in US/ }));
    const button = screen.getByRole('button', { name: 'apply' });
    expect(button).toBeDisabled();
    expect(button).toHaveAttribute('aria-busy', 'true');
    // Both boxes are ticked by now, so the unfinished resume is the only thing left that can stop
    // this click.
    await userEvent.click(button);
    expect(apply).not.toHaveBeenCalled();

    // Finishing the save lets the parse run, and the parse stub names the document "resume.pdf"
    // after this path. Only then does the button open.
    await act(async () => saved('/documents/resume.pdf'));
    await waitFor(() => expect(screen.getByRole('button', { name: 'apply' })).toBeEnabled());
    expect(screen.getByRole('button', { name: 'apply' })).not.toHaveAttribute('aria-busy');
    await click('apply');
    await waitFor(() => expect(apply).toHaveBeenCalledTimes(1));
    expect(data.document?.fileName).toBe('resume.pdf');
  });

  it('a resume that cannot be made says so, and "apply" is then open', async () => {
    // A rejected save stops the viewing of a resume but not the application itself, which can
    // still be sent once.
    vi.mocked(pdfBuilder.save).mockRejectedValue(new Error('disk full'));
    const apply = applied(null);
    show();
    for (let i = 0; i < 4; i++) await click('next step');
    await waitFor(() => expect(snacks).toEqual(['unable to make your resume. please try again later.']));
    expect(screen.getByRole('button', { name: 'view resume' })).toBeDisabled();
    await tickAndApply();
    await waitFor(() => expect(apply).toHaveBeenCalledTimes(1));
  });

  it('without storage permission no file is made and the snack bar says so', async () => {
    permission.granted = false;
    const { data } = show();
    for (let i = 0; i < 4; i++) await click('next step');
    // The refusal comes before any file work: save is never called and the record keeps no
    // document.
    await waitFor(() => expect(snacks).toContain('missing permission.. Please review.'));
    expect(pdfBuilder.save).not.toHaveBeenCalled();
    expect(data.document).toBeNull();
    expect(screen.getByRole('button', { name: 'view resume' })).toBeDisabled();
  });

  it('"apply" with a box unticked shows the snack bar and marks only that box', async () => {
    const apply = applied(null);
    show();
    await toReview();
    await userEvent.click(screen.getByRole('checkbox', { name: /I am at least 18 years of age/ }));
    await click('apply');
    expect(snacks).toEqual(['Please complete the missing information.']);
    // The mark belongs to the single box that was left open; the ticked one must stay without
    // aria-invalid.
    expect(screen.getByRole('checkbox', { name: /I can legally work in US/ })).toHaveAttribute(
      'aria-invalid',
      'true',
    );
    expect(screen.getByRole('checkbox', { name: /I am at least 18/ })).not.toHaveAttribute('aria-invalid');
    expect(apply).not.toHaveBeenCalled();
  });

  // Every row lacks something the chat needs: no profile field, a profile of blanks only, no job
  // reference, or no reply body. lobId 308 gives the administration label and 309 the
  // manufacturing & logistics one.
  it.each([
    ['no profile in the reply', 308, 'JR-1', JSON.stringify({ ok: true }), 'administration'],
    ['a blank profile', 309, 'JR-1', JSON.stringify({ googleProfileURI: '  ' }), 'manufacturing & logistics'],
    [
      'a profile but no job reference',
      308,
      null,
      JSON.stringify({ googleProfileURI: 'p/1' }),
      'administration',
    ],
    ['an empty reply', 308, 'JR-1', null, 'administration'],
  ])('%s ends in the confirmation and the home shell', async (_c, lobId, jobReference, body, label) => {
    const apply = applied(body);
    const getJWT = vi.spyOn(chatService, 'getJWT');
    const { data, sent, preferences } = show({ lobId, jobReference });
    await toReview();
    await tickAndApply();
    await waitFor(() => expect(navigator.clearAndPushNamed).toHaveBeenCalledWith('/main'));
    expect(navigator.pushNamed).toHaveBeenCalledWith('/confirmModal', 'office clerk');
    expect(getJWT).not.toHaveBeenCalled();
    expect(sent).toContain(`event job apply/confirmation/${label}`);
    // The second argument tells whether the job has a reference. It is false only in the row with
    // null, where the profile in the reply is therefore not read.
    expect(apply).toHaveBeenCalledWith(data, jobReference !== null);
    // The spy's recorded instance is the controller the page made, so its fields show what was set
    // before sending.
    expect((apply.mock.instances[0] as unknown as ApplyController).opCo).toBe(
      lobId === 308 ? 'administration' : 'manufacturingLogistics',
    );
    expect(preferences.addSucessfullCounter).toHaveBeenCalled();
    // Only the two ticked declarations become true. The text alert part stays at its unset values
    // because the test never touches it.
    expect(data.candidate!.staffing).toEqual({
      is18YearsOfAge: true,
      canLegallyWorkInUnitedStates: true,
      isSignedUpForTextAlerts: false,
      textAlertsPhoneNumber: null,
      hasAcceptedTextAlertsAgreement: null,
    });
    // Both alert flags are unset in this record and so arrive as false.
    expect(alerts.saveAlert).toHaveBeenCalledWith(false, false, expect.any(JobDetail), 'ada@example.com');
  });

  it('a reply that names a recruiter profile hands over to the chat', async () => {
    applied(JSON.stringify({ googleProfileURI: 'profiles/42' }));
    vi.spyOn(chatService, 'getJWT').mockResolvedValue('jwt-1');
    vi.spyOn(chatService, 'getVCEInit').mockResolvedValue({ start: true });
    const openChat = vi.spyOn(chatScreen, 'openChat').mockResolvedValue(undefined);
    const { sent } = show({ lobId: 309 });
    await toReview();
    await tickAndApply();
    await waitFor(() => expect(openChat).toHaveBeenCalled());
    // The token is requested first and then passed to the init call, so the expected arguments
    // also prove the order. Note that the time zone comes first in one call and last in the other.
    expect(chatService.getJWT).toHaveBeenCalledWith('America/Chicago', 'profiles/42', 'JR-1');
    expect(chatService.getVCEInit).toHaveBeenCalledWith('jwt-1', 'profiles/42', 'JR-1', 'America/Chicago');
    expect(openChat).toHaveBeenCalledWith(navigator, {
      jobRef: 'JR-1',
      showTimeline: true,
      tz: 'America/Chicago',
      initData: { start: true },
      jwt: 'jwt-1',
    });
    expect(sent).toContain('event job apply/confirmation/sparrels - manufacturing & logistics');
    // The chat takes the place of the confirmation, so neither may follow the other.
    expect(navigator.pushNamed).not.toHaveBeenCalled();
  });

  it('a failed chat start ends in the confirmation, without a snack bar', async () => {
    applied(JSON.stringify({ googleProfileURI: 'profiles/42' }));
    vi.spyOn(chatService, 'getJWT').mockRejectedValue(new Error('refused'));
    show();
    await toReview();
    await tickAndApply();
    await waitFor(() => expect(navigator.clearAndPushNamed).toHaveBeenCalledWith('/main'));
    // The application has already been accepted at this point. A chat that fails to start must not
    // tell the user that the apply was not saved.
    expect(snacks).toEqual([]);
  });

  // Two ways into the same message: the call itself is rejected, or it answers with valid JSON
  // that is a plain string. The second is only looked at because the default job has a reference.
  it.each([
    [
      'a refused apply',
      () => vi.spyOn(ApplyController.prototype, 'applyWithPassword').mockRejectedValue(new Error('500')),
    ],
    ['a reply that is not an object', () => applied(JSON.stringify('accepted'))],
  ])('%s shows the snack bar and brings the buttons back', async (_c, arrange) => {
    arrange();
    show();
    await toReview();
    await tickAndApply();
    await waitFor(() => expect(snacks).toEqual(['unable to save your apply. please try again later.']));
    expect(await screen.findByRole('button', { name: 'apply' })).toBeInTheDocument();
    expect(navigator.pushNamed).not.toHaveBeenCalled();
  });
});
