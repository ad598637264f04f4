/*
 * Renders the real apply forms in a provider tree and drives them by their visible roles and
 * labels, while the calls that would leave the app are stubbed. The passwordless and the password
 * forms each have a table, so one test body runs for every row. A test usually calls setup, fills
 * the fields, submits, and then waits for a snack message, a navigation call or a chat call. The
 * navigator, the chat service and the alert service are module variables renewed by hooks before
 * each test, and setup puts these same instances into the tree.
 */
import { StoredPreferenceController } from '../../../services/StoredPreferenceController';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { LocalStorePreferencesModel } from '../../../models/LocalStorePreferencesModel';
import { keyboard } from '../../../platform/keyboard';
import { os } from '../../../platform/os';
import { LocalPreferenceProvider } from '../../../provider/LocalPreferenceProvider';
import { ProviderTreeView } from '../../../provider/ProviderTree';
import { TimeZoneName } from '../../../provider/TimeZoneName';
import { UserProvider } from '../../../provider/UserProvider';
import { Ga } from '../../../services/Ga';
import { VostraneUserProfile } from '../../../models/VostraneUserProfile';
import { DetailViewParameter } from '../DetailViewParameter';
import { JobDetail } from '../../../models/JobDetail';
import { ChatService } from '../../vce/ChatService';
import * as chatUI from '../../vce/ChatUI';
import { VSnackbar } from '../../widgets/VSnackbar';
import { ApplyController } from '../controller/ApplyController';
import { CandidateModel } from '../model/Candidate';
import { HealthcareApply } from '../healthcare/HealthcareApply';
import { QuelmApply } from '../quelm/QuelmApply';
import { AlertService } from '../service/AlertService';
import { VeApply } from '../ve/VeApply';
import { buildVGSObject, VgsApply } from '../vgs/VgsApply';
import { VlsApply } from '../vls/VlsApply';
import { VpApply } from '../vpf/VpApply';
import { VpHrApply } from '../vphr/VpHrApply';
import { VtApply } from '../vt/VtApply';
import type { PasswordApplyProps } from './PasswordApplyForm';
import { fakeNavigator, type FakeNavigator, testTree } from '../../../test/testTree';

/**
 * The hooks run in the order they are registered. This one and the two service hooks must stay
 * above the large hook that stubs methods on the objects they create.
 */
let navigator: FakeNavigator;
beforeEach(() => {
  navigator = fakeNavigator();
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

// Vitest lifts this call above the imports, so the forms also load the replaced module. The
// promise never settles, which means that code awaiting openChat stays there, as it would with an
// open chat.
vi.mock('../../vce/ChatUI', () => ({ openChat: vi.fn(() => new Promise(() => undefined)) }));

const MISSING = 'Please complete the missing information.';
const UNABLE = 'We are unable to complete the apply now. Please try again later';
const PROFILE_EMAIL = 'robin@example.com';

/**
 * The extra keys are spread last and win over the defaults: job({ jobReference: null }) drops
 * "JR-1" and leaves the rest of the posting alone.
 */
const job = (extra: Record<string, unknown> = {}) =>
  JobDetail.fromJson({
    title: 'Forklift Operator',
    lobId: 4,
    atsReference: 'S_2000',
    jobReference: 'JR-1',
    description: '<p>lift</p>',
    jobLocation: { city: 'Dallas', state: 'TX', postalCode: '75201' },
    ...extra,
  });

/** A parsed record: e-mail, phone and address, no names unless given. */
const record = (candidate: Record<string, unknown> = {}) =>
  CandidateModel.fromJson({
    candidate: {
      emails: [{ address: 'jo@example.com' }],
      phones: [{ number: '2145550100' }],
      addresses: [{ city: 'Dallas', state: 'tx', postalCode: '75201' }],
      ...candidate,
    },
    document: { fileName: 'Jo CV.pdf' },
  });

/**
 * The names are what record() lacks to pass the validation. Tests of a refused form use record()
 * directly.
 */
const filled = () => record({ firstName: 'Jo', lastName: 'Smith' });

let snacks: string[];

/**
 * Mounts a form with its own providers and returns what the tests look at afterwards. Answers that
 * a form asks for while mounting, such as the job board offer, have to be stubbed before this
 * call. The defaults replace only undefined, so profileEmail: '' really gives an empty profile
 * address.
 */
function setup(
  Form: ComponentType<PasswordApplyProps>,
  {
    candidate = filled(),
    theJob = job(),
    origin = 'jobApply',
    profileEmail = PROFILE_EMAIL,
  }: { candidate?: CandidateModel; theJob?: JobDetail; origin?: string; profileEmail?: string } = {},
) {
  const userProvider = UserProvider.fromTree(testTree());
  userProvider.vostraneUserProfile = VostraneUserProfile.fromJson({ email: profileEmail, userId: 'C1' });
  const ga = new Ga();
  vi.spyOn(ga, 'setScreen').mockResolvedValue();
  vi.spyOn(ga, 'setEvent').mockResolvedValue();
  // Spied without a replacement, so the real method still runs, unlike the two stubs above it.
  vi.spyOn(ga, 'resetTracking');
  const preferences = new LocalPreferenceProvider(
    new LocalStorePreferencesModel(0, 1, 'NA'),
    testTree().get(StoredPreferenceController),
  );
  vi.spyOn(preferences, 'addSucessfullCounter').mockImplementation(() => undefined);
  // The tree hands out the module's chat and alert services, so a spy set on those variables is
  // the one the form calls.
  const tree = testTree({ navigator })
    .provide(ChatService, () => chatService)
    .provide(AlertService, () => alerts)
    .provide(UserProvider, () => userProvider)
    .provide(Ga, () => ga)
    .provide(LocalPreferenceProvider, () => preferences)
    .provide(TimeZoneName, () => 'America/Chicago');
  render(
    <ProviderTreeView tree={tree}>
      <Form candidate={candidate} job={theJob} userProvider={userProvider} origin={origin} />
    </ProviderTreeView>,
  );
  return { userProvider, ga, preferences, candidate, theJob };
}

/**
 * The callback returns undefined, so act stays synchronous and does not wait for the application
 * to finish. On return the first, synchronous part of the submit is done; for anything later a
 * test needs flush or waitFor.
 */
const submit = () => act(() => void fireEvent.click(screen.getByRole('button', { name: 'submit' })));
const textbox = (name: string) => screen.getByRole('textbox', { name });
/**
 * A change event sets the whole text at once and does not append to what the field holds.
 */
const type = (name: string, text: string) =>
  act(() => void fireEvent.change(textbox(name), { target: { value: text } }));
/**
 * Waits for one timer turn, so promise callbacks already queued have run. It suits checks that
 * something did not happen, where waitFor would pass at once without giving the call a chance.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

let passwordless: MockInstance<ApplyController['applyPasswordLess']>;
let withPassword: ReturnType<typeof vi.fn>;
let push: ReturnType<typeof vi.fn>;

// Sets up the case where everything succeeds: both apply calls answer 200, no job board offer is
// made and the chat calls resolve. A test then overrides just the answer it is about.
beforeEach(() => {
  snacks = [];
  // The presenter reads the variable snacks when it is called, so messages land in the new array
  // made for this test.
  VSnackbar.setPresenter(async (m) => void snacks.push(m.text));
  vi.spyOn(os, 'isIOS').mockReturnValue(false);
  vi.spyOn(alerts, 'shouldSubscribeToZembrikJobAlert').mockResolvedValue(false);
  vi.spyOn(alerts, 'saveAlert').mockImplementation(() => undefined);
  // The spy sits on the prototype because a test never receives the controller a form uses. The
  // spy's recorded contexts give that instance back later.
  passwordless = vi.spyOn(ApplyController.prototype, 'applyPasswordLess').mockResolvedValue(200);
  withPassword = vi
    .spyOn(ApplyController.prototype, 'applyWithPassword')
    .mockResolvedValue({ status: 200, body: '{"applicationId":"A1"}' }) as never;
  // Resolves at once with true, the value the confirmation page closes with, so the flow runs on
  // to the home route without a tap.
  push = navigator.pushNamed.mockResolvedValue(true) as never;
  // A promise that never settles keeps anything that waits for this navigation from going further
  // within the test.
  navigator.clearAndPushNamed.mockReturnValue(new Promise(() => undefined));
  navigator.replaceNamed.mockReturnValue(new Promise(() => undefined));
  navigator.pop.mockImplementation(() => undefined);
  vi.spyOn(chatService, 'getJWT').mockResolvedValue('jwt-1');
  vi.spyOn(chatService, 'getVCEInit').mockResolvedValue({ reply: 'hello' });
  vi.mocked(chatUI.openChat).mockClear();
});
afterEach(() => vi.restoreAllMocks());

/** The controller of the latest submit, as the apply call saw it. */
const lastController = (spy: MockInstance) => spy.mock.contexts.at(-1) as ApplyController;

/**
 * One row for each passwordless form. The texts are compared exactly, so case and the final full
 * stop count: the failure text of HealthcareApply has a capital and a full stop, the others have
 * neither. The field always tells whether the validation messages show before the first submit.
 */
const PASSWORDLESS = [
  {
    name: 'HealthcareApply',
    Form: HealthcareApply,
    view: 'apply.form.vhc',
    opCo: 'nursing',
    label: 'heathcare',
    failure: 'Cannot submit your application. Please try again later.',
    always: false,
  },
  {
    name: 'VlsApply',
    Form: VlsApply,
    view: 'apply.form.vls',
    opCo: 'lifeSciences',
    label: 'life sciences',
    failure: 'cannot submit your application. please try again later',
    always: true,
  },
  {
    name: 'VpApply',
    Form: VpApply,
    view: 'job apply.vpfa',
    opCo: 'financeAccounting',
    label: 'accounting and finance',
    failure: 'cannot submit your application. please try again later',
    always: false,
  },
  {
    name: 'VpHrApply',
    Form: VpHrApply,
    view: 'apply.form.vphr',
    opCo: 'humanResources',
    label: 'human resources',
    failure: 'cannot submit your application. please try again later',
    always: true,
  },
  {
    name: 'QuelmApply',
    Form: QuelmApply,
    view: 'apply.form.quelm',
    opCo: 'quelm',
    label: 'quelm',
    failure: 'cannot submit your application. please try again later',
    always: true,
  },
];

/** Picks a choice of a drop-down picker by its title. */
function pick(title: string, value: string) {
  // Sends the Ionic change event straight to the element instead of opening its overlay. The value
  // is therefore not checked against the offered items; a wrong text would go through here.
  act(() => void selectOf(title).dispatchEvent(new CustomEvent('ionChange', { detail: { value } })));
}

/** The drop-down of a picker, found by its title (Ionic moves the select's own label inside it). */
const selectOf = (title: string) =>
  screen.getByText(title, { selector: '.v-field-label' }).parentElement!.querySelector('ion-select')!;

/** Fills what a passwordless form needs beyond the names. */
function completeOwnFields(name: string) {
  // These two forms refuse a submit until both pickers have a choice, so tests that expect an
  // apply call must come through here. The other names need nothing more.
  if (name === 'VpApply' || name === 'VpHrApply') {
    pick('job type', 'Contract');
    pick('job category', 'Director');
  }
}

describe('passwordless apply forms', () => {
  it.each(PASSWORDLESS)(
    '$name: empty names are refused with their messages; the alert still runs',
    async (f) => {
      // This record has an address and a phone but no names, so the names are what the validation
      // refuses.
      setup(f.Form, { candidate: record() });
      // forms that check at every build show the messages from the first frame
      expect(screen.queryByText('first name is required') !== null).toBe(f.always);
      completeOwnFields(f.name);
      submit();
      await flush();
      expect(screen.getByText('first name is required')).toBeInTheDocument();
      expect(screen.getByText('last name is required')).toBeInTheDocument();
      expect(snacks).toEqual([MISSING]);
      expect(passwordless).not.toHaveBeenCalled();
      // The shared form starts the application and then saves the alerts without looking at the
      // outcome, so a refusal does not stop this call. Both flags are false because no box was
      // ticked.
      expect(alerts.saveAlert).toHaveBeenCalledWith(false, false, expect.any(JobDetail), 'jo@example.com');
      expect(screen.getByRole('button', { name: 'submit' })).toBeEnabled();
    },
  );

  it.each(PASSWORDLESS)('$name: a 200 saves the fields, confirms with its label, then home', async (f) => {
    const { ga, candidate, theJob } = setup(f.Form);
    expect(ga.setScreen).toHaveBeenCalledWith(f.view);
    completeOwnFields(f.name);
    type('email', 'new@example.com');
    act(() => void fireEvent.click(screen.getByRole('checkbox', { name: /Email me job alerts/ })));
    submit();
    // the buttons go as soon as the submit starts
    expect(screen.queryByRole('button', { name: 'submit' })).toBeNull();
    await waitFor(() => expect(navigator.clearAndPushNamed).toHaveBeenCalledWith('/main'));
    expect(passwordless).toHaveBeenCalledWith(candidate);
    const controller = lastController(passwordless);
    // The controller is read from the recorded call, which shows the values it held when the
    // application was sent: the ticked alert box must have arrived there as true.
    expect(controller).toMatchObject({ opCo: f.opCo, emailJobAlerts: true, jobPosting: theJob });
    expect(candidate.candidate?.emails?.[0].address).toBe('new@example.com');
    // The confirmation route gets the bare job title as its argument, not the job object.
    expect(push).toHaveBeenCalledWith('/confirmModal', 'Forklift Operator');
    expect(ga.setEvent).toHaveBeenCalledWith('job apply', 'confirmation', f.label);
    expect(ga.resetTracking).toHaveBeenCalledTimes(1);
    // the alert reads the address after the save
    expect(alerts.saveAlert).toHaveBeenCalledWith(true, false, theJob, 'new@example.com');
    expect(snacks).toEqual([]);
  });

  // Five forms with three answers each give fifteen cases. Each reply is a function, so the
  // rejected promise is made only when the form calls it and not while the table is built, where
  // nobody would handle it. The 201 row pins that no status but 200 passes for success just
  // because it is in the 2xx range.
  it.each(
    PASSWORDLESS.flatMap((f) => [
      { ...f, answer: 'status 201', reply: () => Promise.resolve(201) },
      { ...f, answer: 'no status', reply: () => Promise.resolve(null) },
      { ...f, answer: 'a thrown error', reply: () => Promise.reject(new Error('down')) },
    ]),
  )('$name: $answer shows its failure text and the form stays for another try', async (f) => {
    passwordless.mockImplementation(f.reply);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    setup(f.Form);
    completeOwnFields(f.name);
    submit();
    await waitFor(() => expect(snacks).toEqual([f.failure]));
    expect(push).not.toHaveBeenCalled();
    // Uses findBy because the buttons are gone during a submit and may come back a moment after
    // the message.
    expect(await screen.findByRole('button', { name: 'submit' })).toBeEnabled();
    expect(textbox('first name')).toHaveValue('Jo');
  });

  it('the finance and human-resources forms hand their pickers to the controller, and need both', async () => {
    // Has no replacement, so the real method still fills the controller while the spy records the
    // arguments.
    const setFNA = vi.spyOn(ApplyController.prototype, 'setProfessionalFNA');
    setup(VpApply);
    expect(screen.queryByText('job type is required')).toBeNull();
    // With the names filled in, this first submit can fail only on the pickers. The same mounted
    // form is then completed and sent again, which also shows that a refusal does not block the
    // next try.
    submit();
    await flush();
    expect(screen.getByText('job type is required')).toBeInTheDocument();
    expect(screen.getByText('job category is required')).toBeInTheDocument();
    expect(passwordless).not.toHaveBeenCalled();
    pick('job type', 'Temporary');
    pick('job category', 'Bookkeeper');
    submit();
    await waitFor(() => expect(passwordless).toHaveBeenCalledTimes(1));
    // The order matters, job type first and category second; both are plain strings, so swapped
    // arguments would not be caught by the types.
    expect(setFNA).toHaveBeenCalledWith('Temporary', 'Bookkeeper');
  });

  it('the human-resources form shows the picker messages from the first frame', () => {
    setup(VpHrApply);
    expect(screen.getByText('job type is required')).toBeInTheDocument();
    expect(screen.getByText('job category is required')).toBeInTheDocument();
    // Counts the options of both pickers together: the 4 entries of JOB_TYPES and 11 job
    // categories, so 15 elements. Adding or removing a choice changes this sum.
    expect(document.querySelectorAll('ion-select-option')).toHaveLength(4 + 11);
  });

  it('Quelm sends the event and resets the tracking only after the confirmation page closed', async () => {
    // The promise's executor runs at once, so close is assigned before the form renders. Until the
    // test calls it, the confirmation page counts as open.
    let close!: (v: unknown) => void;
    push.mockReturnValue(new Promise((r) => (close = r)));
    const { ga } = setup(QuelmApply);
    submit();
    await waitFor(() => expect(push).toHaveBeenCalledWith('/confirmModal', 'Forklift Operator'));
    // The page has been pushed but not closed, so the flow must still be waiting. Sending the
    // event straight after the push would fail here.
    expect(ga.setEvent).not.toHaveBeenCalled();
    await act(async () => close(true));
    await waitFor(() => expect(ga.setEvent).toHaveBeenCalledWith('job apply', 'confirmation', 'quelm'));
    expect(ga.resetTracking).toHaveBeenCalled();
    expect(navigator.clearAndPushNamed).toHaveBeenCalledWith('/main');
  });

  it('a record without e-mail, phone or address: empty fields, the offer asked for "", the entries made on save', async () => {
    // Has names but no lists at all for e-mail, phone and address. The form must render with empty
    // texts, and the save must create the first entry of each list instead of failing on a missing
    // one.
    const candidate = CandidateModel.fromJson({ candidate: { firstName: 'Jo', lastName: 'Smith' } });
    setup(VlsApply, { candidate });
    expect(alerts.shouldSubscribeToZembrikJobAlert).toHaveBeenCalledWith('');
    expect(textbox('email')).toHaveValue('');
    // This form validates at every build, so the message is there before the first submit.
    expect(screen.getByText('please enter your email')).toBeInTheDocument();
    type('email', 'jo@example.com');
    type('phone', '2145550100');
    type('zip', '75201');
    submit();
    await waitFor(() => expect(passwordless).toHaveBeenCalled());
    expect(candidate.candidate?.toJson()).toMatchObject({
      emails: [expect.objectContaining({ address: 'jo@example.com' })],
      phones: [expect.objectContaining({ number: '2145550100' })],
      addresses: [expect.objectContaining({ postalCode: '75201' })],
    });
  });

  it('the resume delete icon goes back to the resume-upload page', () => {
    setup(HealthcareApply);
    fireEvent.click(screen.getByRole('button', { name: 'delete resume' }));
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });
});

describe('the job board offer', () => {
  it('shows while offered, is asked again for each valid address, and a ticked box still counts when hidden', async () => {
    // Only narrows the type; the spy itself comes from the hook above. The implementation below
    // replaces the default answer of false, so every address but one gets the offer.
    const offer = vi.mocked(alerts.shouldSubscribeToZembrikJobAlert);
    offer.mockImplementation(async (email) => email !== 'no@example.com');
    const { theJob } = setup(HealthcareApply);
    const box = await screen.findByRole('checkbox', { name: /career-related Zembrik/ });
    fireEvent.click(box);
    expect(box).toHaveAttribute('aria-checked', 'true');
    type('email', 'no@example');
    // The single call is the one for the record's address at mounting. "no@example" is not a valid
    // address, so typing it must not ask again.
    expect(offer).toHaveBeenCalledTimes(1);
    type('email', 'no@example.com');
    await waitFor(() =>
      expect(screen.queryByRole('checkbox', { name: /career-related Zembrik/ })).toBeNull(),
    );
    expect(offer).toHaveBeenLastCalledWith('no@example.com');
    submit();
    // The second flag is true although the box is no longer on screen: hiding the offer does not
    // clear the tick. The check needs no waiting, since the passwordless form saves the alerts
    // within the click itself.
    expect(alerts.saveAlert).toHaveBeenCalledWith(false, true, theJob, 'no@example.com');
  });
});

/**
 * One row for each password form, with two event labels: label goes out with the confirmation page
 * and chatLabel when the applicant is handed over to the chat.
 */
const PASSWORD = [
  {
    name: 'VgsApply',
    Form: VgsApply,
    view: 'apply.form.vgs',
    opCo: 'manufacturingLogistics',
    label: 'manufacturing & logistics',
    chatLabel: 'sparrels - manufacturing & logistics',
  },
  {
    name: 'VtApply',
    Form: VtApply,
    view: 'apply.form.vt',
    opCo: 'technologies',
    label: 'technologies',
    chatLabel: 'sparrels - technologies',
  },
  {
    name: 'VeApply',
    Form: VeApply,
    view: 'apply.form.ve',
    opCo: 'engineering',
    label: 'engineering',
    chatLabel: 'sparrels - engineering',
  },
];

/** Ticks the two eligibility boxes of the general staffing form. */
function tickBoxes() {
  fireEvent.click(screen.getByRole('checkbox', { name: /at least 18/ }));
  fireEvent.click(screen.getByRole('checkbox', { name: /legally work/ }));
}
/**
 * Ticks the boxes for VgsApply alone; for another name the expression stops at false and nothing
 * happens. The result is not used.
 */
const ready = (name: string) => name === 'VgsApply' && tickBoxes();

describe('password apply forms', () => {
  it.each(PASSWORD)(
    '$name: the profile e-mail is locked; an empty profile e-mail leaves the field editable',
    ({ Form }) => {
      setup(Form);
      expect(textbox('email')).toHaveValue(PROFILE_EMAIL);
      expect(textbox('email')).toHaveAttribute('readonly');
      expect(alerts.shouldSubscribeToZembrikJobAlert).toHaveBeenCalledWith(PROFILE_EMAIL);
    },
  );

  it.each(PASSWORD)('$name: with an empty profile e-mail the field is editable', ({ Form }) => {
    setup(Form, { profileEmail: '' });
    // The password forms ask for a locked field in any case, so the lock must also depend on there
    // being an address; otherwise nobody could fill in the empty field.
    expect(textbox('email')).not.toHaveAttribute('readonly');
  });

  it.each(PASSWORD)(
    '$name: a reply naming a recruiter hands over to the chat, no confirmation',
    async ({ name, Form, chatLabel }) => {
      // The spaces around the profile are deliberate input: the calls below expect it unchanged,
      // so it is checked for blankness but not trimmed.
      withPassword.mockResolvedValue({ status: 200, body: '{"googleProfileURI":" recruiters/r-1 "}' });
      const { preferences, ga } = setup(Form);
      ready(name);
      submit();
      await waitFor(() => expect(chatUI.openChat).toHaveBeenCalledTimes(1));
      expect(chatService.getJWT).toHaveBeenCalledWith('America/Chicago', ' recruiters/r-1 ', 'JR-1');
      expect(chatService.getVCEInit).toHaveBeenCalledWith(
        'jwt-1',
        ' recruiters/r-1 ',
        'JR-1',
        'America/Chicago',
      );
      expect(chatUI.openChat).toHaveBeenCalledWith(navigator, {
        jobRef: 'JR-1',
        showTimeline: false,
        tz: 'America/Chicago',
        initData: { reply: 'hello' },
        jwt: 'jwt-1',
      });
      // The second argument follows the job reference: true here with "JR-1", false in the test
      // where the reference is null.
      expect(withPassword).toHaveBeenCalledWith(expect.any(CandidateModel), true);
      // The confirmation page counts a success when it closes, but this path never shows it, so
      // the count has to come from the apply flow, and only once.
      expect(preferences.addSucessfullCounter).toHaveBeenCalledTimes(1);
      expect(ga.setEvent).toHaveBeenCalledWith('job apply', 'confirmation', chatLabel);
      expect(push).not.toHaveBeenCalled();
    },
  );

  it.each(PASSWORD)(
    '$name: a job without a job reference never opens the chat; its names go with the confirmation',
    async ({ name, Form, view, opCo, label }) => {
      // The reply names a recruiter, so the missing job reference is the only thing that keeps the
      // chat closed.
      withPassword.mockResolvedValue({ status: 200, body: '{"googleProfileURI":"recruiters/r-1"}' });
      const { ga } = setup(Form, { theJob: job({ jobReference: null }) });
      expect(ga.setScreen).toHaveBeenCalledWith(view);
      ready(name);
      submit();
      await waitFor(() => expect(navigator.clearAndPushNamed).toHaveBeenCalledWith('/main'));
      expect(lastController(withPassword).opCo).toBe(opCo);
      expect(ga.setEvent).toHaveBeenCalledWith('job apply', 'confirmation', label);
      expect(withPassword).toHaveBeenCalledWith(expect.any(CandidateModel), false);
      expect(chatService.getJWT).not.toHaveBeenCalled();
      expect(chatUI.openChat).not.toHaveBeenCalled();
    },
  );

  // Replies with status 200 that do not name a usable recruiter. White space alone, a missing key,
  // a null body and a number instead of a text must all end in the normal confirmation and not in
  // an error.
  it.each([
    ['a blank profile', '{"googleProfileURI":"  "}'],
    ['no such key', '{"applicationId":"A1"}'],
    ['no body', null],
    ['a profile that is no text', '{"googleProfileURI":7}'],
  ])('%s leads to the confirmation', async (_case, body) => {
    withPassword.mockResolvedValue({ status: 200, body });
    setup(VtApply);
    submit();
    await waitFor(() => expect(push).toHaveBeenCalledWith('/confirmModal', 'Forklift Operator'));
    expect(chatUI.openChat).not.toHaveBeenCalled();
  });

  // The stubs are wrapped in functions because the table is built while the tests are collected,
  // before any hook has assigned chatService. Calling them inside the test reaches the current
  // instance.
  it.each([
    ['the token', () => vi.mocked(chatService.getJWT).mockRejectedValue(new Error('401'))],
    ['the start', () => vi.mocked(chatService.getVCEInit).mockRejectedValue(new Error('500'))],
  ])('a failure of %s of the chat leads to the confirmation without a message', async (_case, fail) => {
    fail();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    withPassword.mockResolvedValue({ status: 200, body: '{"googleProfileURI":"recruiters/r-1"}' });
    const { ga } = setup(VtApply);
    submit();
    await waitFor(() => expect(navigator.clearAndPushNamed).toHaveBeenCalledWith('/main'));
    // Looks at the last event only. When the start fails, this form has already sent its chat
    // label, since that goes out between the token and the start; the confirmation label must
    // still follow.
    expect(ga.setEvent).toHaveBeenLastCalledWith('job apply', 'confirmation', 'technologies');
    expect(chatUI.openChat).not.toHaveBeenCalled();
    expect(snacks).toEqual([]);
  });

  it.each([
    { name: 'VgsApply', Form: VgsApply, text: MISSING },
    { name: 'VtApply', Form: VtApply, text: UNABLE },
    { name: 'VeApply', Form: VeApply, text: MISSING },
  ])(
    '$name: a refused application shows "$text", counts nothing and stays filled',
    async ({ name, Form, text }) => {
      // Rejects the apply call itself, after the validation has passed. The text shown therefore
      // depends on the form: VtApply has its own, while the other two show the same one as for
      // missing fields.
      withPassword.mockRejectedValue(new Error('500'));
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { preferences } = setup(Form);
      ready(name);
      submit();
      await waitFor(() => expect(snacks).toEqual([text]));
      // A success may be counted only after the application was accepted, so the count must not
      // move ahead of the call.
      expect(preferences.addSucessfullCounter).not.toHaveBeenCalled();
      expect(push).not.toHaveBeenCalled();
      expect(await screen.findByRole('button', { name: 'submit' })).toBeEnabled();
      expect(textbox('first name')).toHaveValue('Jo');
    },
  );

  it.each([
    { origin: 'jobApply', popped: true },
    { origin: 'detail', popped: false },
  ])('the resume delete icon from origin "$origin"', ({ origin, popped }) => {
    const { candidate, theJob } = setup(VtApply, { origin });
    fireEvent.click(screen.getByRole('button', { name: 'delete resume' }));
    // From "jobApply" the resume-upload page lies beneath the form and a pop is enough. From
    // "detail" it does not, so the form is replaced by that page and no pop takes place.
    expect(vi.mocked(navigator.pop).mock.calls.length).toBe(popped ? 1 : 0);
    if (!popped) {
      const [route, arg] = vi.mocked(navigator.replaceNamed).mock.calls[0];
      expect(route).toBe('/jobApply');
      expect(arg).toEqual(new DetailViewParameter(candidate, theJob, undefined, undefined));
      // The comparison above accepts an equal copy. This one demands the same object, so the
      // resume-upload page goes on with the very record the form was given.
      expect((arg as DetailViewParameter).candidate).toBe(candidate);
    }
  });

  it('the engineering form keeps its buttons during a submit, disabled, and ends at full opacity', async () => {
    let answer!: (v: unknown) => void;
    // Holds the application open until answer is called, which leaves time to look at the form
    // during the submit.
    withPassword.mockReturnValue(new Promise((r) => (answer = r)));
    setup(VeApply);
    submit();
    const button = screen.getByRole('button', { name: 'submit' });
    // The submit helper returns while the call is still pending, so the loading state must already
    // be set by then. This form keeps the button on screen and disables it, where others remove
    // it.
    expect(button).toBeDisabled();
    expect(screen.getByRole('status', { name: 'loading' })).toBeInTheDocument();
    // A null body names no recruiter, so the flow takes the confirmation path and the loading
    // state ends.
    await act(async () => answer({ status: 200, body: null }));
    await waitFor(() => expect(screen.queryByRole('status', { name: 'loading' })).toBeNull());
  });

  it('the technologies form sends the hand-over event between the token and the start', async () => {
    withPassword.mockResolvedValue({ status: 200, body: '{"googleProfileURI":"recruiters/r-1"}' });
    // Both stubs write into this one list, so it records their relative order, which separate call
    // counts could not show. Being compared as a whole, it also rules out a second event.
    const order: string[] = [];
    vi.mocked(chatService.getVCEInit).mockImplementation(async () => {
      order.push('start');
      return {};
    });
    const { ga } = setup(VtApply);
    vi.mocked(ga.setEvent).mockImplementation(async (_c, _a, label) => void order.push(String(label)));
    submit();
    await waitFor(() => expect(chatUI.openChat).toHaveBeenCalled());
    expect(order).toEqual(['sparrels - technologies', 'start']);
  });
});

describe('the general staffing form', () => {
  it('needs both boxes: their error images show, ticking one clears only its own', async () => {
    setup(VgsApply);
    // The names are filled in and the boxes are left alone, so the refusal comes from the boxes.
    submit();
    await flush();
    expect(snacks).toEqual([MISSING]);
    expect(withPassword).not.toHaveBeenCalled();
    const age = screen.getByRole('checkbox', { name: /at least 18/ });
    const work = screen.getByRole('checkbox', { name: /legally work/ });
    expect(age).toHaveAttribute('aria-invalid', 'true');
    expect(work).toHaveAttribute('aria-invalid', 'true');
    fireEvent.click(age);
    // The mark disappears with the tick itself, without another submit, and the other box keeps
    // its own.
    expect(age).not.toHaveAttribute('aria-invalid');
    expect(work).toHaveAttribute('aria-invalid', 'true');
    // the alert runs after the submit ended
    await waitFor(() => expect(alerts.saveAlert).toHaveBeenCalled());
  });

  it('shows the state "ny" as "NY" and passes the state check without a touch', async () => {
    setup(VgsApply, {
      candidate: record({
        firstName: 'Jo',
        lastName: 'Smith',
        addresses: [{ city: 'Albany', state: 'ny', postalCode: '12207' }],
      }),
    });
    // The value is read as a property of the custom element, not as an attribute. The record holds
    // "ny", and the picker must show the upper-case form to match one of its items.
    expect(selectOf('state')).toHaveProperty('value', 'NY');
    tickBoxes();
    submit();
    await waitFor(() => expect(withPassword).toHaveBeenCalled());
    expect(screen.queryByText('state is required')).toBeNull();
  });

  it('a record without an address gets an empty one; the state is then required', async () => {
    const candidate = CandidateModel.fromJson({ candidate: { firstName: 'Jo', lastName: 'Smith' } });
    setup(VgsApply, { candidate });
    // Checked before any submit: rendering the form already puts the empty address into the
    // record. Its state '' then counts as not chosen.
    expect(candidate.candidate?.addresses?.[0]).toMatchObject({
      address1: '',
      address2: '',
      city: '',
      state: '',
    });
    tickBoxes();
    submit();
    await flush();
    expect(screen.getByText('state is required')).toBeInTheDocument();
    expect(screen.getByText('city is required')).toBeInTheDocument();
    pick('state', 'TX');
    // The choice is written into the record as soon as it is picked; no submit lies between the
    // pick and this check.
    expect(candidate.candidate?.addresses?.[0].state).toBe('TX');
  });

  // The line of the job picks both the opCo and the label. Among these rows 308 gives
  // administration, while 309 and 9999 give the same manufacturing pair, so an unknown line must
  // not leave either empty.
  it.each([
    { lobId: 308, opCo: 'administration', label: 'administration' },
    { lobId: 309, opCo: 'manufacturingLogistics', label: 'manufacturing & logistics' },
    { lobId: 9999, opCo: 'manufacturingLogistics', label: 'manufacturing & logistics' },
  ])('line $lobId sends opCo "$opCo" and confirms with "$label"', async ({ lobId, opCo, label }) => {
    const { ga, candidate } = setup(VgsApply, { theJob: job({ lobId }) });
    tickBoxes();
    submit();
    await waitFor(() => expect(navigator.clearAndPushNamed).toHaveBeenCalledWith('/main'));
    expect(lastController(withPassword).opCo).toBe(opCo);
    expect(ga.setEvent).toHaveBeenCalledWith('job apply', 'confirmation', label);
    // The record came without a staffing block, so the whole block is built: two ticked answers,
    // false for the text alerts and null for what was not asked. toEqual tells null from a missing
    // key, so the nulls must really be written.
    expect(candidate.candidate?.staffing).toEqual({
      is18YearsOfAge: true,
      canLegallyWorkInUnitedStates: true,
      isSignedUpForTextAlerts: false,
      textAlertsPhoneNumber: null,
      hasAcceptedTextAlertsAgreement: null,
    });
  });
});

describe('buildVGSObject', () => {
  const answers = { is18YearsOfAge: true, canLegallyWorkInUnitedStates: true, isSignedUpForTextAlerts: true };

  it('writes only the three answers into a staffing block the record has', async () => {
    const candidate = record({
      staffing: {
        is18YearsOfAge: false,
        canLegallyWorkInUnitedStates: false,
        textAlertsPhoneNumber: '2145550100',
        extra: 1,
      },
    });
    // The function changes the record it is given and resolves with that same object, so callers
    // holding the record see the answers too.
    expect(await buildVGSObject(candidate, answers)).toBe(candidate);
    // The two false answers are overwritten and the sign-up is added, while the phone number and
    // the unknown key survive. No agreement key appears, because an existing block is not filled
    // up with defaults.
    expect(candidate.candidate?.staffing).toEqual({
      is18YearsOfAge: true,
      canLegallyWorkInUnitedStates: true,
      textAlertsPhoneNumber: '2145550100',
      extra: 1,
      isSignedUpForTextAlerts: true,
    });
  });

  it('keeps the text-alert sign-up the record had', async () => {
    const candidate = record({
      firstName: 'Jo',
      lastName: 'Smith',
      staffing: { isSignedUpForTextAlerts: true },
    });
    // No box for text alerts is ticked in this test, so the true expected below can come only from
    // the record.
    setup(VgsApply, { candidate });
    tickBoxes();
    submit();
    await waitFor(() => expect(withPassword).toHaveBeenCalled());
    expect(candidate.candidate?.staffing).toMatchObject({
      isSignedUpForTextAlerts: true,
      is18YearsOfAge: true,
    });
    // This local name hides the module's alert service within the test. The text-alert sign-up and
    // the e-mail alerts are separate choices: the first being true must not tick the second.
    const alerts = within(document.body).getByRole('checkbox', { name: /Email me job alerts/ });
    expect(alerts).toHaveAttribute('aria-checked', 'false');
  });
});

describe('the bottom bar and the on-screen keyboard', () => {
  it.each([
    { name: 'HealthcareApply', Form: HealthcareApply, keeps: false },
    { name: 'VtApply', Form: VtApply, keeps: false },
    { name: 'QuelmApply', Form: QuelmApply, keeps: true },
  ])('$name: the bar while the keyboard shows: $keeps', ({ Form, keeps }) => {
    let show!: (visible: boolean) => void;
    // Has to be in place before setup, since the form subscribes while it mounts. The listener is
    // kept in show, so the test can play the keyboard, and the returned function stands for the
    // unsubscribe.
    vi.spyOn(keyboard, 'onVisibilityChange').mockImplementation((listener) => {
      show = listener;
      return () => undefined;
    });
    setup(Form);
    expect(screen.getByRole('button', { name: 'cancel' })).toBeInTheDocument();
    act(() => show(true));
    // Turns "is the button there" into a boolean, so one line covers the forms that hide the bar
    // and the one that keeps it.
    expect(screen.queryByRole('button', { name: 'submit' }) !== null).toBe(keeps);
    // Hiding the keyboard must bring the bar back; without this step a bar that vanished for good
    // would pass.
    act(() => show(false));
    expect(screen.getByRole('button', { name: 'submit' })).toBeInTheDocument();
  });
});
