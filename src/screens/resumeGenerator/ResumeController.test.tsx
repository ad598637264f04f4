/*
 * Drives the whole resume wizard through its rendered steps and checks what ends up in the
 * session's resume model. setup builds a real UserProvider with a chosen profile and model, a Ga
 * whose calls are recorded, and a fake navigator, then mounts the controller. The helpers below it
 * look up one step by its number, because neighbouring steps carry buttons of the same name.
 * Moving forward is asynchronous, so tests wait for the step line to change before they touch the
 * next step. The first group covers walking and leaving, the second the lists of jobs, schools and
 * skills, the last the contact form.
 */
import { IonPage } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderTreeView } from '../../provider/ProviderTree';
import { UserProvider } from '../../provider/UserProvider';
import { Ga } from '../../services/Ga';
import { Education } from '../../models/Education';
import { Employer } from '../../models/Employer';
import { todayText } from '../resumeEditors/editorParts';
import { pageStack, typeInto } from '../../test/editorTestKit';
import { systemBack } from '../../test/systemBack';
import { VostraneUserProfile } from '../../models/VostraneUserProfile';
import { FDateTime } from '../../util/FDateTime';
import { VSnackbar, type SnackBarMessage } from '../widgets/VSnackbar';
import { Contact, ResumeBuilderModel } from '../../models/ResumeBuilderModel';
import { WIZARD_STEP_MS, wizardStepLabel as stepLabel } from '../widgets/useWizardSteps';
import { ResumeController } from './ResumeController';
import { fakeNavigator, type FakeNavigator, testTree } from '../../test/testTree';

let navigator: FakeNavigator;
beforeEach(() => {
  navigator = fakeNavigator();
});

/**
 * Collects the snackbar messages in the order they are shown, emptied before each test.
 */
let snacks: SnackBarMessage[] = [];
beforeEach(() => {
  snacks = [];
  // The presenter is set on VSnackbar itself, so it applies to all code that shows a message. The
  // void drops the new length that push returns.
  VSnackbar.setPresenter(async (m) => void snacks.push(m));
  // Leaving is just recorded: the wizard stays mounted after a pop, so a test can go on looking at
  // it.
  navigator.pop.mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * A profile that passes all the checks of the contact step, with ten digits of phone and five of
 * zip code. Tests that are about other steps can move straight on from it.
 */
const ANN = {
  firstName: 'Ann',
  lastName: 'Lee',
  email: 'ann@example.com',
  phoneNumber: '2145550123',
  address: '12 Elm St',
  zipCode: '75001',
  city: 'Dallas',
  state: 'TX',
};

/**
 * Profile and model are put into the provider before the render, because the wizard fills the
 * contact from the profile when it opens. Returning the provider lets a test compare the model
 * object itself, not just its content.
 */
function setup(profile?: Partial<VostraneUserProfile>, model?: ResumeBuilderModel) {
  const userProvider = UserProvider.fromTree(testTree());
  // The given fields are laid over an empty profile, so a test names just the ones it cares about.
  userProvider.vostraneUserProfile = Object.assign(VostraneUserProfile.empty(), profile ?? {});
  // Without a model the provider is left as it was created, so the wizard has to cope with that by
  // itself.
  if (model) userProvider.resumeBuilderModel = model;
  const ga = new Ga();
  // Stubbed so that nothing is sent, while the calls stay readable for the tests.
  vi.spyOn(ga, 'setScreen').mockResolvedValue();
  vi.spyOn(ga, 'setEvent').mockResolvedValue();
  const tree = testTree({ navigator })
    .provide(UserProvider, () => userProvider)
    .provide(Ga, () => ga);
  const view = render(
    <ProviderTreeView tree={tree}>
      <IonPage>
        <ResumeController userProvider={userProvider} />
      </IonPage>
    </ProviderTreeView>,
  );
  return { userProvider, ga, view };
}

/**
 * Looks the step up afresh on each call and limits the queries to it. During a move two steps can
 * be in the tree together, and an unscoped search for "next step" would then find two buttons.
 */
const step = (i: number) => within(document.querySelector(`[data-step="${i}"]`) as HTMLElement);
/**
 * Fixed to step 0, the contact form; type builds on it and so works there alone.
 */
const field = (label: string) => step(0).getByLabelText(label) as HTMLInputElement;
/**
 * Replaces the whole value with one change event, so the form sees the complete text at once and
 * not key by key.
 */
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
const tap = (i: number, name: string) => fireEvent.click(step(i).getByRole('button', { name }));
const stepLine = () => document.querySelector('.rg-step-line')?.textContent;
const title = () => screen.getByRole('heading', { level: 1 }).textContent;

describe('ResumeController', () => {
  it('re-seeds the contact from the profile on every opening and keeps the rest of the session resume', () => {
    const kept = new ResumeBuilderModel();
    kept.contact = Contact.fromJson({ firstName: 'Typed', lastName: 'Before' });
    kept.employer = [Employer.fromJson({ name: 'acme' })];
    kept.newResumeFileName = 'x.pdf';
    const { userProvider } = setup(ANN, kept);
    // The wizard must work on the very object of the session; a copy would lose edits for everyone
    // else who holds it.
    expect(userProvider.resumeBuilderModel).toBe(kept);
    // The typed name "Typed" gives way to the profile, while the employer list and file name
    // checked below stay as they were.
    expect(kept.contact?.firstName).toBe('Ann');
    expect(kept.employer).toHaveLength(1);
    expect(kept.newResumeFileName).toBe('x.pdf');
    expect(field('first name').value).toBe('Ann');
    expect(field('email address').value).toBe('ann@example.com');
  });

  it('starts with empty fields for a signed-out user and a new resume when the session has none', () => {
    const { userProvider } = setup(undefined, undefined);
    userProvider.resumeBuilderModel = undefined;
    expect(field('first name').value).toBe('');
    expect(field('phone number').value).toBe('');
  });

  it('walks the steps with "next step", titled "summary" only on the review', async () => {
    const { userProvider, ga } = setup(ANN);
    expect(stepLine()).toBe('step: contact');
    expect(title()).toBe('enter your information');
    tap(0, 'next step');
    // Waits because the step changes some time after the tap, once the form has been checked.
    await waitFor(() => expect(stepLine()).toBe('step: employment'));
    const model = userProvider.resumeBuilderModel!;
    // The profile's phoneNumber arrives here as phone, and fullName is put together from the two
    // names.
    expect(model.contact?.toJson()).toEqual({
      firstName: 'Ann',
      lastName: 'Lee',
      address: '12 Elm St',
      city: 'Dallas',
      state: 'TX',
      zipCode: '75001',
      email: 'ann@example.com',
      phone: '2145550123',
      fullName: 'Ann Lee',
    });
    tap(1, 'next step');
    await waitFor(() => expect(stepLine()).toBe('step: education'));
    tap(2, 'next step');
    await waitFor(() => expect(stepLine()).toBe('step: skills and certfications'));
    tap(3, 'next step');
    await waitFor(() => expect(stepLine()).toBe('step: review'));
    expect(title()).toBe('summary');
    // Steps passed without an entry leave empty lists behind, not undefined ones.
    expect(model.employer).toEqual([]);
    expect(model.skillsList).toEqual([]);
    expect(step(4).getByText('Ann Lee')).toBeInTheDocument();
    // One screen name per step, in walking order; a screen reported twice would fail here.
    expect(vi.mocked(ga.setScreen).mock.calls.map(([s]) => s)).toEqual([
      'resumebuilder.contact',
      'resumebuilder.employment',
      'resumebuilder.education',
      'resumebuilder.skillsandcertification',
      'resumebuilder.summary',
    ]);
    // Filters by the second argument of setEvent, which leaves five such events for the five
    // steps.
    expect(vi.mocked(ga.setEvent).mock.calls.filter(([, a]) => a === 'profile')).toHaveLength(5);
  });

  it('the back icon and the system back go one step back, and leave only from the first step', async () => {
    setup(ANN);
    tap(0, 'next step');
    await waitFor(() => expect(stepLine()).toBe('step: employment'));
    tap(1, 'next step');
    await waitFor(() => expect(stepLine()).toBe('step: education'));
    const register = vi.fn();
    act(() => {
      // Ionic announces the system back button with this event, and listeners hand in a priority
      // and a handler through register. The test plays Ionic's part and calls the first handler
      // that was registered.
      document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
      register.mock.calls[0][1]();
    });
    // No waiting here: a step back changes the line at once, unlike "next step".
    expect(stepLine()).toBe('step: employment');
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(stepLine()).toBe('step: contact');
    expect(navigator.pop).not.toHaveBeenCalled();
    // On the contact step there is no earlier step, so the same button now leaves the wizard.
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('"cancel" closes the wizard without writing the contact', () => {
    const { userProvider } = setup(ANN);
    type('first name', 'Changed');
    tap(0, 'cancel');
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    // "Ann" was seeded from the profile on opening; the typed "Changed" would have been written by
    // "next step".
    expect(userProvider.resumeBuilderModel?.contact?.firstName).toBe('Ann');
  });
});

describe('ResumeController steps', () => {
  // A function and not a constant, so every test gets an object of its own; the wizard changes
  // these lists in place.
  const job = () =>
    Employer.fromJson({
      name: 'acme',
      title: 'welder',
      duties: 'frames',
      startDate: '2019-03-01',
      endDate: '2020-06-01',
    });
  const school = () =>
    Education.fromJson({ school: 'Lake High', major: 'welding', level: 'Diploma', startDate: '2015-09-01' });
  // A resume with exactly one job and one school, so removing one entry leaves an empty list.
  const seeded = () => {
    const m = new ResumeBuilderModel();
    m.employer = [job()];
    m.education = [school()];
    return m;
  };
  /** "next step" on a step, and the wizard on the step after it. */
  const next = async (i: number) => {
    tap(i, 'next step');
    await waitFor(() => expect(stepLine()).toBe(`step: ${stepLabel(i + 1)}`));
  };
  // Uses userEvent, which is asynchronous, so unlike tap it has to be awaited.
  const click = (i: number, name: string) => userEvent.click(step(i).getByRole('button', { name }));
  // Fires the change event of ion-select directly instead of opening its list of choices. It
  // searches the whole document because the add page lies outside the wizard's steps.
  const chooseLevel = (level: string) =>
    act(() => {
      document
        .querySelector('[data-screen="AddEducation"] ion-select')!
        .dispatchEvent(new CustomEvent('ionChange', { detail: { value: level } }));
    });

  /** Adds a welding job of the employer through the employment step's add page. */
  const addJob = async (stack: ReturnType<typeof pageStack>, employer: string) => {
    await click(1, 'add work experience');
    const add = await stack.top();
    await typeInto(add, 'employer name', employer);
    await typeInto(add, 'job title', 'welder');
    await typeInto(add, 'description', 'welded frames');
    await userEvent.click(add.getByRole('button', { name: 'save' }));
  };

  it('a job, a school and a skill added on their steps go into the session resume and onto the summary', async () => {
    const { userProvider, ga } = setup(ANN);
    // Built on the same ga and navigator as the wizard, so the pages that the wizard pushes are
    // the ones the stack hands back.
    const stack = pageStack(ga, navigator);
    const model = userProvider.resumeBuilderModel!;
    await next(0);

    // The spaces around the name are deliberate: the checks below expect "Acme" without them.
    await addJob(stack, ' Acme ');
    await waitFor(() => expect(step(1).getByRole('button', { name: 'Acme' })).toBeInTheDocument());
    // the resume had no jobs: the step edits the list that the wizard made in it
    expect(model.employer?.map((e) => e.name)).toEqual(['Acme']);
    await next(1);
    // Dates that nobody touched are today's on both ends, and city and state are empty strings.
    expect(model.employer?.map((e) => e.toJson())).toEqual([
      {
        name: 'Acme',
        title: 'welder',
        duties: 'welded frames',
        isCurrentlyEmployed: false,
        startDate: todayText(),
        endDate: todayText(),
        city: '',
        state: '',
      },
    ]);

    await click(2, 'add education');
    const add = await stack.top();
    // The major is left out at first, so that the first save is refused.
    await typeInto(add, 'school name', 'Lake High');
    chooseLevel('Diploma');
    await userEvent.click(add.getByRole('button', { name: 'save' }));
    // the generator's add page wants a major
    await waitFor(() => expect(add.getByText('major is required')).toBeInTheDocument());
    await typeInto(add, 'major', 'welding');
    await userEvent.click(add.getByRole('button', { name: 'save' }));
    // The button shows the school in lower case, while the model checked below keeps "Lake High"
    // as typed.
    await waitFor(() => expect(step(2).getByRole('button', { name: 'lake high' })).toBeInTheDocument());
    await next(2);
    expect(model.education?.map((e) => [e.school, e.major, e.level])).toEqual([
      ['Lake High', 'welding', 'Diploma'],
    ]);

    await typeInto(step(3), 'Add Skill', 'forklift');
    await click(3, 'add skill');
    await next(3);
    // The certificates become an empty list although nothing was entered for them.
    expect([model.skillsList, model.certificate]).toEqual([['forklift'], []]);
    // After four steps of editing, the session must still hold the object it started with.
    expect(userProvider.resumeBuilderModel).toBe(model);

    const summary = step(4);
    const jobs = within(summary.getByRole('list', { name: 'work experience' }));
    expect(jobs.getByRole('button', { name: 'Acme' })).toBeInTheDocument();
    // Start and end are both today, so the summary shows the same month on either side of the
    // dash.
    const month = FDateTime.formattedDate(todayText());
    expect(jobs.getByText(`${month} - ${month}`)).toBeInTheDocument();
    const schools = within(summary.getByRole('list', { name: 'education' }));
    expect(schools.getByText('diploma')).toBeInTheDocument();
    expect(within(summary.getByRole('list', { name: 'skills' })).getByText('forklift')).toBeInTheDocument();
    // read-only there: no links, no step buttons of the editors
    expect(summary.queryByRole('button', { name: 'add work experience' })).toBeNull();
    expect(summary.queryByRole('button', { name: 'next step' })).toBeNull();
  });

  it.each([
    [1, 'remove acme', (m: ResumeBuilderModel) => m.employer],
    [2, 'remove lake high', (m: ResumeBuilderModel) => m.education],
  ] as const)(
    '"cancel" on step %i closes the wizard; a removal from the resume\'s own list stays',
    async (i, remove, list) => {
      const model = seeded();
      // Keeps the list object itself, because the test compares identity later and not just
      // content.
      const before = list(model);
      setup(ANN, model);
      // Walks up to the step under test: for step 2 this is next(0) and then next(1).
      for (let s = 0; s < i; s++) await next(s);
      await click(i, remove);
      tap(i, 'cancel');
      expect(navigator.pop).toHaveBeenCalledTimes(1);
      // The same array, now empty, shows that the removal worked on the resume's own list and not
      // on a copy that "cancel" would have dropped.
      expect(list(model)).toBe(before);
      expect(list(model)).toEqual([]);
    },
  );

  it('closed on the skills step and opened again: the same lists, the contact from the profile again', async () => {
    const model = seeded();
    model.skillsList = ['welding'];
    const first = setup(ANN, model);
    type('first name', 'Typed');
    for (const s of [0, 1, 2]) await next(s);
    // Passing the contact step wrote the typed name into the model, so the reopening below has
    // something to overwrite.
    expect(model.contact?.firstName).toBe('Typed');
    await typeInto(step(3), 'Add Skill', 'forklift');
    await click(3, 'add skill');
    tap(3, 'cancel');
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    // Without this, two wizards would be in the document and step would find the elements of the
    // first.
    first.view.unmount();

    // A new provider with the same model stands for opening the wizard again within one session.
    setup(ANN, model);
    expect(field('first name').value).toBe('Ann');
    await next(0);
    expect(step(1).getByRole('button', { name: 'acme' })).toBeInTheDocument();
    await next(1);
    expect(step(2).getByRole('button', { name: 'lake high' })).toBeInTheDocument();
    await next(2);
    const chips = within(step(3).getByRole('list', { name: 'skills' })).getAllByRole('listitem');
    // The skill added before "cancel" comes after the one the resume already had, so the order of
    // entry is kept.
    expect(chips.map((c) => c.textContent)).toEqual(['welding', 'forklift']);
  });

  /** Waits until the step that slid away is gone from the tree. */
  const moveEnded = () => act(() => new Promise((done) => setTimeout(done, WIZARD_STEP_MS + 50)));

  it('on a resume without lists, a job and a skill survive a step back and forth, and "cancel"', async () => {
    // The new model has no lists of its own, so what survives must be in lists that the wizard put
    // into it.
    const { userProvider, ga } = setup(ANN, new ResumeBuilderModel());
    const stack = pageStack(ga, navigator);
    await next(0);
    await addJob(stack, 'Acme');
    await waitFor(() => expect(step(1).getByRole('button', { name: 'Acme' })).toBeInTheDocument());
    await act(() => systemBack());
    expect(stepLine()).toBe('step: contact');
    await moveEnded();
    // The container of step 1 is still found, but its content is gone. The job that shows after
    // the next move therefore comes from the model and not from a component that stayed mounted.
    expect(step(1).queryByRole('button', { name: 'Acme' })).toBeNull();
    await next(0);
    expect(step(1).getByRole('button', { name: 'Acme' })).toBeInTheDocument();

    for (const s of [1, 2]) await next(s);
    await typeInto(step(3), 'Add Skill', 'forklift');
    await click(3, 'add skill');
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    await waitFor(() => expect(stepLine()).toBe('step: education'));
    // The skills step has to leave the tree as well, so that the chip found afterwards is a newly
    // built one.
    await moveEnded();
    await next(2);
    expect(within(step(3).getByRole('list', { name: 'skills' })).getByText('forklift')).toBeInTheDocument();
    tap(3, 'cancel');
    const model = userProvider.resumeBuilderModel!;
    // "cancel" closes the wizard but does not take back what the steps had already put into the
    // lists.
    expect([model.employer?.map((e) => e.name), model.skillsList]).toEqual([['Acme'], ['forklift']]);
  });
});

describe('ContactPage', () => {
  it('keeps the step and names every invalid field, but saves what was typed into nothing', async () => {
    const { userProvider } = setup({});
    // Eight digits, two short of a phone number; the zip code below has four of its five. Both are
    // refused for their length, the other fields for being empty.
    type('phone number', '21455501');
    type('zip code', '7500');
    tap(0, 'next step');
    // One message for the whole form, however many fields are wrong.
    await waitFor(() => expect(snacks.map((s) => s.text)).toEqual(['missing information.. Please review.']));
    for (const message of [
      'please enter your email',
      'first name is required',
      'last name is required',
      'phone number must be 10 digits',
      'address is required',
      'zip code must be 5 digits',
      'city is required',
      'state is required',
    ])
      expect(step(0).getByText(message)).toBeInTheDocument();
    expect(stepLine()).toBe('step: contact');
    // The digits typed above must not reach the model while the form is invalid.
    expect(userProvider.resumeBuilderModel?.contact?.phone).toBeUndefined();
  });

  it('hands on the e-mail trimmed and lower-cased, names and street without markup or punctuation', async () => {
    // The state comes from the profile because no helper here operates its picker.
    const { userProvider } = setup({ state: 'TX' });
    type('email address', '  Ann.Lee@Example.COM ');
    type('first name', ' <b>Ann</b> ');
    type('last name', "O'Lee");
    // Punctuation is dropped and the rest cut to ten digits: 21455501239 becomes 2145550123.
    type('phone number', '(214) 555-0123 9');
    type('address', '12 Elm St. #4');
    type('zip code', '75001-22');
    type('city', 'Dallas');
    // Read before "next step", so the phone and zip code are shortened while typing and not on
    // saving.
    expect(field('phone number').value).toBe('2145550123');
    expect(field('zip code').value).toBe('75001');
    tap(0, 'next step');
    await waitFor(() => expect(stepLine()).toBe('step: employment'));
    // Markup and punctuation go on the way into the model: "O'Lee" becomes "OLee", "12 Elm St. #4"
    // becomes "12 Elm St 4", and fullName is built from the cleaned names.
    expect(userProvider.resumeBuilderModel?.contact).toMatchObject({
      email: 'ann.lee@example.com',
      firstName: 'Ann',
      lastName: 'OLee',
      address: '12 Elm St 4',
      phone: '2145550123',
      zipCode: '75001',
      city: 'Dallas',
      state: 'TX',
      fullName: 'Ann OLee',
    });
  });

  it('accepts a profile state that is no code: the picker starts empty but the stored state counts', async () => {
    // All other fields are valid, so the state is the one thing that could hold the step back.
    const { userProvider } = setup({ ...ANN, state: 'Texas' });
    tap(0, 'next step');
    await waitFor(() => expect(stepLine()).toBe('step: employment'));
    expect(userProvider.resumeBuilderModel?.contact?.state).toBe('Texas');
  });

  it('hides its buttons while the keyboard shows', async () => {
    setup(ANN);
    // The handle through which tests play the platform; here it reports the keyboard as shown or
    // hidden.
    const handle = window.__localPlatform!;
    act(() => handle.setKeyboardVisible(true));
    // queryByRole returns null for an absent button, where getByRole would throw.
    expect(step(0).queryByRole('button', { name: 'next step' })).toBeNull();
    act(() => handle.setKeyboardVisible(false));
    expect(step(0).getByRole('button', { name: 'next step' })).toBeInTheDocument();
  });
});
