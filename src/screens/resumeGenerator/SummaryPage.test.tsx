/*
 * Tests the summary step and the dialog that follows a save, with a fake navigator and a
 * PdfBuilder whose create, writeAhead and save are stubbed. Hooks rebuild both for each test, and
 * `mount` puts them in a provider tree together with a real UserProvider and a spied Ga. `summary`
 * and `dialog` build on `mount` and return what a test needs to inspect. Promises that a test
 * resolves by hand stand for a page or dialog still open, which lets it look at the screen in
 * between. No PDF is laid out or written.
 */
import { IonPage } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CreateAccountSwitcher } from '../../models/CreateAccountSwitcher';
import { documents } from '../../platform/documents';
import { share } from '../../platform/share';
import { ProviderTreeView } from '../../provider/ProviderTree';
import { UserProvider } from '../../provider/UserProvider';
import { Ga } from '../../services/Ga';
import { Certification } from '../../models/Certification';
import { Education } from '../../models/Education';
import { Employer } from '../../models/Employer';
import { pageStack, typeInto } from '../../test/editorTestKit';
import { VSnackbar, type SnackBarMessage } from '../widgets/VSnackbar';
import { Contact, ResumeBuilderModel } from '../../models/ResumeBuilderModel';
import { ResumeBuilderDialog } from './ResumeBuilderDialog';
import { PdfBuilder, type ResumeDocument } from './service/PdfBuilder';
import { SummaryPage, WHATS_NEXT_DELAY_MS } from './SummaryPage';
import { fakeNavigator, type FakeNavigator, testTree } from '../../test/testTree';
import { dropAhead, openAhead } from './service/pdfView';

// the viewer's pdf.js side, which the page starts and feeds ahead
vi.mock('./service/pdfView', () => ({ pdfWorker: vi.fn(), openAhead: vi.fn(), dropAhead: vi.fn() }));

/**
 * Made anew before each test, so calls counted in one do not show up in the next. The later hook
 * sets its answers, so this one has to come first.
 */
let navigator: FakeNavigator;
beforeEach(() => {
  navigator = fakeNavigator();
});
/** The PdfBuilder the screens read; a test sets its answers. */
let pdfBuilder: PdfBuilder;
// A real instance, so that its methods can be spied on one by one in the hook below.
beforeEach(() => {
  pdfBuilder = PdfBuilder.fromTree(testTree());
});

/**
 * Messages the page asked to show, in order. The presenter reads this variable at each call, so it
 * fills the array of the running test.
 */
let snacks: SnackBarMessage[] = [];
/**
 * The tests only compare it by identity or content, so empty contents will do. It is shared by the
 * tests and must not be changed; it has no `written`, so by default nothing is opened ahead.
 */
const DOC = { definition: { content: [] }, fonts: {} } as unknown as ResumeDocument;
beforeEach(() => {
  snacks = [];
  VSnackbar.setPresenter(async (m) => void snacks.push(m));
  // The failure tests make the page log a warning on purpose; silencing the console keeps that out
  // of the test output.
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Default answers, under which a pushed page or dialog counts as closed at once. Tests that need
  // one to stay open replace the answer with a promise of their own.
  navigator.pop.mockImplementation(() => undefined);
  navigator.pushNamed.mockResolvedValue(undefined);
  navigator.clearAndPushNamed.mockResolvedValue(undefined);
  navigator.showDialog.mockResolvedValue(undefined);
  navigator.pushLazyPage.mockResolvedValue(undefined);
  // Laying out succeeds at once, and writing ahead does nothing, so a test that wants written
  // bytes has to supply them itself.
  vi.spyOn(pdfBuilder, 'create').mockResolvedValue(DOC);
  vi.spyOn(pdfBuilder, 'writeAhead').mockImplementation(() => undefined);
  // The path repeats the file name it was given, so an expected path also proves which name
  // reached `save`.
  vi.spyOn(pdfBuilder, 'save').mockImplementation(async (_d, name) => `/documents/${name}`);
});
// Real timers come back here too, because a test that fails halfway never reaches its own switch
// and would leave the next one with a frozen `setTimeout`.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Fills in the contact alone; each test adds the lists it is about. First and last name matter
 * beyond the display, since the expected file name starts with "ann lee_resume_".
 */
function resume(): ResumeBuilderModel {
  const m = new ResumeBuilderModel();
  m.contact = Contact.fromJson({
    firstName: 'ann',
    lastName: 'lee',
    email: 'ann@example.com',
    phone: '2145550123',
    address: '12 elm street',
    city: 'dallas',
    state: 'TX',
    zipCode: '75001',
  });
  return m;
}

/**
 * `element` is called with the provider while the tree is being put together, before anything
 * renders, so a caller can use it to place a resume in the session first. The providers given here
 * are the ones the rendered components read.
 */
function mount(element: (up: UserProvider) => ReactElement, loggedIn = false) {
  const userProvider = UserProvider.fromTree(testTree());
  userProvider.isLoggedIn = loggedIn;
  const ga = new Ga();
  vi.spyOn(ga, 'setScreen').mockResolvedValue();
  vi.spyOn(ga, 'setEvent').mockResolvedValue();
  const tree = testTree({ navigator })
    .provide(PdfBuilder, () => pdfBuilder)
    .provide(UserProvider, () => userProvider)
    .provide(Ga, () => ga);
  const view = render(
    <ProviderTreeView tree={tree}>
      <IonPage>{element(userProvider)}</IonPage>
    </ProviderTreeView>,
  );
  return { userProvider, ga, view };
}

/**
 * The same object is both the session's resume and the `model` prop, so what a save records on the
 * session can be read from either. The two action callbacks are bare mocks that change nothing,
 * which lets a test prove they were not needed.
 */
function summary(model = resume()) {
  const employmentAction = vi.fn();
  const educationAction = vi.fn();
  const { userProvider, ga, view } = mount((up) => {
    up.resumeBuilderModel = model;
    return (
      <SummaryPage
        model={model}
        userProvider={up}
        employmentAction={employmentAction}
        educationAction={educationAction}
      />
    );
  });
  return { userProvider, ga, model, employmentAction, educationAction, unmount: view.unmount };
}

/**
 * Returns null instead of throwing when the button is absent. The page removes its buttons while
 * it is busy, so null for "save" or "preview" is how the tests see the busy state.
 */
const button = (name: string) => screen.queryByRole('button', { name });
/**
 * The local date as eight digits. `getMonth` counts from 0, so March is 2, becomes 3 and is padded
 * to "03"; the day is padded the same way, which keeps the width fixed.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
};

describe('SummaryPage', () => {
  // Empty lists must hide a section just as missing ones do. One certificate is enough to bring up
  // the shared heading, while the list of skills stays out because none is set.
  it('shows the contact as stored, and only the sections that hold something', () => {
    const m = resume();
    m.employer = [];
    m.education = [];
    m.certificate = [Certification.fromJson({ name: 'OSHA 10', startDate: '2022-05-10' })];
    summary(m);
    expect(screen.getByText('2145550123')).toBeInTheDocument();
    expect(screen.getByText('12 elm street')).toBeInTheDocument();
    // City, state and zip code are in the model but not on the summary, which shows the street
    // address alone.
    expect(screen.queryByText(/dallas/i)).toBeNull();
    expect(screen.queryByRole('heading', { name: 'employment' })).toBeNull();
    expect(screen.queryByRole('heading', { name: 'education' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'skills and certifications' })).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'skills' })).toBeNull();
    // Name and date sit in two neighbouring spans, so the text runs together without a space, and
    // the date is reduced to month and year.
    expect(screen.getByRole('list', { name: 'certifications' })).toHaveTextContent('OSHA 10May 2022');
  });

  it('shows jobs and schooling as read-only cards, and skill chips in list order', () => {
    const m = resume();
    m.employer = [
      Employer.fromJson({
        name: 'acme',
        title: 'welder',
        startDate: '2019-03-01',
        isCurrentlyEmployed: true,
      }),
      Employer.fromJson({ name: 'bolt', title: 'fitter', startDate: '2016-01-04', endDate: '2019-02-01' }),
    ];
    m.education = [
      Education.fromJson({
        school: 'Lake High',
        major: 'Welding',
        level: 'Diploma',
        startDate: '2012-09-01',
        endDate: '2016-05-01',
        isDegreeObtained: true,
      }),
    ];
    // The repeated "b" is deliberate: chips are keyed by position, so a duplicate is neither
    // merged nor moved, and the list reads "bab".
    m.skillsList = ['b', 'a', 'b'];
    const { ga } = summary(m);
    expect(screen.getByRole('heading', { name: 'employment' })).toBeInTheDocument();
    const jobs = screen.getByRole('list', { name: 'work experience' });
    // Compares the full text of each entry, which fixes the order of the jobs as well. The current
    // job has no end date and reads "Present" in its place.
    expect(
      within(jobs)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['acmewelderMar 2019 - Present', 'boltfitterJan 2016 - Feb 2019']);
    expect(screen.getByRole('heading', { name: 'education' })).toBeInTheDocument();
    expect(screen.getByRole('list', { name: 'education' })).toHaveTextContent(
      'lake highweldingdiplomaSep 2012 - May 2016degree obtained',
    );
    expect(screen.getByRole('list', { name: 'skills' }).textContent).toBe('bab');
    // Both buttons belong to the lists when they can be edited as wizard steps; embedded
    // read-only, they must not offer them.
    expect(screen.queryByRole('button', { name: 'add work experience' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'next step' })).toBeNull();
    // the embedded lists report their own screen views
    expect(
      vi
        .mocked(ga.setScreen)
        .mock.calls.map(([name]) => name)
        .sort(),
    ).toEqual(['resumebuilder.education', 'resumebuilder.employment', 'resumebuilder.summary']);
  });

  // Guards the in-place editing that the summary depends on: the written-ahead PDF is compared
  // with the model's content at the next tap, so a change has to be in the model by then without
  // passing through a callback.
  it('a job removed and a school edited on the summary change the resume at once; the summary stays', async () => {
    const m = resume();
    const jobs = [Employer.fromJson({ name: 'acme' }), Employer.fromJson({ name: 'bolt' })];
    m.employer = jobs;
    m.education = [Education.fromJson({ school: 'Lake High', major: 'Welding', level: 'Diploma' })];
    const { ga, employmentAction, educationAction } = summary(m);
    const stack = pageStack(ga, navigator);
    await userEvent.click(screen.getByRole('button', { name: 'remove acme' }));
    // `toBe` asks for the very same array: the removal has to edit the model's list, not put a
    // copy in its place.
    expect(m.employer).toBe(jobs);
    expect(jobs.map((e) => e.name)).toEqual(['bolt']);
    expect(screen.queryByRole('button', { name: 'acme' })).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'lake high' }));
    const edit = await stack.top();
    await typeInto(edit, 'major', 'Art');
    await userEvent.click(edit.getByRole('button', { name: 'save' }));
    // The card shows the value in lower case while the model keeps "Art" as typed, so screen and
    // model are checked with different spellings.
    await waitFor(() => expect(screen.getByText('art')).toBeInTheDocument());
    expect(m.education[0].major).toBe('Art');
    expect(button('save')).toBeInTheDocument();
    expect(employmentAction).not.toHaveBeenCalled();
    expect(educationAction).not.toHaveBeenCalled();
  });

  it('"save" writes the file for today, records it, and opens "what\'s next?" two seconds later', async () => {
    // Only `setTimeout` is faked. `Date` keeps running, so the file name made by the page and the
    // one from `today` come from the same clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { model, userProvider, ga } = summary();
    // Holds the dialog open until the test closes it, so that the time while it is showing can be
    // checked too.
    let closeDialog!: () => void;
    vi.mocked(navigator.showDialog).mockImplementation(
      () => new Promise((r) => (closeDialog = () => r(false))),
    );
    // `fireEvent` instead of `userEvent`, whose pauses between actions use `setTimeout` and would
    // wait for ever on the faked one. The two analytics checks follow without waiting because
    // `save` sends them before its first `await`.
    fireEvent.click(button('save')!);
    expect(ga.setScreen).toHaveBeenCalledWith('resumebuilder.download');
    expect(ga.setEvent).toHaveBeenCalledWith('resume builder', 'download', '');
    // Moves the clock by nothing, but lets the pending promises settle: layout, permission check
    // and writing finish here, and the two-second timer is set.
    await act(async () => vi.advanceTimersByTimeAsync(0));
    const name = `ann lee_resume_${today()}.pdf`;
    expect(pdfBuilder.create).toHaveBeenCalledWith(model);
    expect(pdfBuilder.save).toHaveBeenCalledWith(DOC, name);
    expect(userProvider.resumeBuilderModel).toMatchObject({
      newResumeFileName: name,
      newResumeFilePath: `/documents/${name}`,
    });
    // With a delay of 2000 ms this stops at 1990, where the dialog must not be open yet; the 10 ms
    // further down complete it.
    await act(async () => vi.advanceTimersByTimeAsync(WHATS_NEXT_DELAY_MS - 10));
    expect(navigator.showDialog).not.toHaveBeenCalled();
    expect(button('save')).toBeNull();
    await act(async () => vi.advanceTimersByTimeAsync(10));
    // The dialog's module arrives through a dynamic import, which moving the fake clock does not
    // wait for, so `waitFor` needs real time from here.
    vi.useRealTimers();
    await waitFor(() => expect(navigator.showDialog).toHaveBeenCalledTimes(1));
    // The buttons stay away while the dialog is open and return only when its promise settles, not
    // when the file is written.
    expect(button('save')).toBeNull();
    act(() => closeDialog());
    await waitFor(() => expect(button('save')).toBeInTheDocument());
  });

  // Layout starts before the permission is asked for, so `create` may well have run; what a
  // refusal must prevent is `save` and the recording of a path.
  it('a refused permission shows its message, writes nothing and brings the buttons back', async () => {
    vi.spyOn(documents, 'androidSdkLevel').mockResolvedValue(30);
    vi.spyOn(documents, 'requestStoragePermission').mockResolvedValue('denied');
    const { model } = summary();
    fireEvent.click(button('save')!);
    await waitFor(() => expect(snacks.map((s) => s.text)).toEqual(['missing permission.. Please review.']));
    expect(button('save')).toBeInTheDocument();
    expect(pdfBuilder.save).not.toHaveBeenCalled();
    expect(model.newResumeFilePath).toBeUndefined();
  });

  // One row fails in the layout and the other in the writing. Both reach the same `catch` in the
  // page, so they must leave the same state behind.
  it.each([
    ['the PDF cannot be made', () => vi.mocked(pdfBuilder.create).mockRejectedValue(new Error('no font'))],
    [
      'the file cannot be written',
      () => vi.mocked(pdfBuilder.save).mockRejectedValue(new Error('disk full')),
    ],
  ])('when %s, the page is ready again and keeps the earlier file', async (_case, fail) => {
    // Has to come before the page is mounted, because the page starts laying out the resume on its
    // own as it opens.
    fail();
    const m = resume();
    m.newResumeFilePath = '/documents/old.pdf';
    summary(m);
    fireEvent.click(button('save')!);
    await waitFor(() => expect(button('save')).toBeInTheDocument());
    // Name and path are set only after `save` has resolved, so a failure leaves the earlier ones
    // untouched.
    expect(m.newResumeFilePath).toBe('/documents/old.pdf');
    expect(navigator.showDialog).not.toHaveBeenCalled();
  });

  it('"preview" writes the same file, opens the preview and records nothing', async () => {
    // Keeps the viewer page open until the test closes it; with the default answer the buttons
    // would be back before they could be checked.
    let closePreview!: () => void;
    vi.mocked(navigator.pushLazyPage).mockImplementation(
      () => new Promise((r) => (closePreview = () => r(undefined))),
    );
    const { model, ga } = summary();
    fireEvent.click(button('preview')!);
    await waitFor(() => expect(navigator.pushLazyPage).toHaveBeenCalledTimes(1));
    expect(pdfBuilder.save).toHaveBeenCalledWith(DOC, `ann lee_resume_${today()}.pdf`);
    expect(ga.setScreen).toHaveBeenCalledWith('resumebuilder.preview');
    expect(button('preview')).toBeNull();
    act(() => closePreview());
    await waitFor(() => expect(button('preview')).toBeInTheDocument());
    // Preview stores the file under the same name as "save" does, yet leaves the resume's record
    // alone and sets no timer for the dialog.
    expect(model.newResumeFileName).toBeUndefined();
    expect(navigator.showDialog).not.toHaveBeenCalled();
  });
});

describe('the PDF written ahead', () => {
  // The count of `create` is the point: it is 1 after opening and still 1 after the tap, because
  // the unchanged resume gives the same key and the finished document is used again.
  it('is laid out and written as the page opens; a tap only stores and shows it', async () => {
    const { model } = summary();
    await waitFor(() => expect(pdfBuilder.writeAhead).toHaveBeenCalledWith(DOC));
    expect(pdfBuilder.create).toHaveBeenCalledTimes(1);
    expect(pdfBuilder.create).toHaveBeenCalledWith(model);
    expect(pdfBuilder.save).not.toHaveBeenCalled();
    fireEvent.click(button('preview')!);
    await waitFor(() => expect(navigator.pushLazyPage).toHaveBeenCalledTimes(1));
    expect(pdfBuilder.create).toHaveBeenCalledTimes(1);
    expect(pdfBuilder.save).toHaveBeenCalledWith(DOC, `ann lee_resume_${today()}.pdf`);
  });

  it.each([
    ["is opened in the viewer's worker for the preview", false, 1],
    ['is not once the page has gone before it was written', true, 0],
  ])('%s', async (_case, leaveFirst, opened) => {
    // These mocks come from the module mock and are shared by the tests of this file, so calls
    // left by earlier pages are cleared before counting.
    vi.mocked(openAhead).mockClear();
    vi.mocked(dropAhead).mockClear();
    const bytes = new Uint8Array([37, 80, 68, 70]);
    let written!: (b: Uint8Array) => void;
    // A copy for each call, since `written` is set on it below and would otherwise stay on the
    // shared `DOC` for later tests.
    vi.mocked(pdfBuilder.create).mockImplementation(async () => ({ ...DOC }));
    // Takes the place of the real writing: the promise stays open until the test calls `written`,
    // which makes it possible to unmount the page before the bytes arrive.
    vi.mocked(pdfBuilder.writeAhead).mockImplementation((d) => {
      d.written = new Promise((r) => (written = r));
    });
    const { unmount } = summary();
    await waitFor(() => expect(pdfBuilder.writeAhead).toHaveBeenCalled());
    // The page is gone before the bytes come, so its `shown` check is false by then and the
    // expected number of calls is 0 instead of 1.
    if (leaveFirst) unmount();
    await act(async () => written(bytes));
    await waitFor(() => expect(openAhead).toHaveBeenCalledTimes(opened));
    if (opened) expect(openAhead).toHaveBeenCalledWith(bytes);
    if (!leaveFirst) unmount();
    // the page's going closes what was opened ahead
    expect(dropAhead).toHaveBeenCalled();
  });

  // Two reasons for a second layout: new skills change the key the document was made from, and a
  // failed layout removes its entry so that the next request starts over. The rejection applies
  // once, after which `create` answers with `DOC` again.
  it.each<[string, () => void, (m: ResumeBuilderModel) => void]>([
    ['the resume changed on the page', () => undefined, (m) => (m.skillsList = ['welding'])],
    [
      'making it failed',
      () => vi.mocked(pdfBuilder.create).mockRejectedValueOnce(new Error('no font')),
      () => undefined,
    ],
  ])('is made anew for a tap when %s', async (_case, beforeOpening, afterOpening) => {
    const m = resume();
    beforeOpening();
    summary(m);
    // The first layout must have started from the old resume before it is changed; an earlier
    // change would be part of it and no second one would be due.
    await waitFor(() => expect(pdfBuilder.create).toHaveBeenCalledTimes(1));
    afterOpening(m);
    fireEvent.click(button('preview')!);
    await waitFor(() => expect(navigator.pushLazyPage).toHaveBeenCalledTimes(1));
    // One call from the opening of the page and one from the tap, while the file is stored just
    // once.
    expect(pdfBuilder.create).toHaveBeenCalledTimes(2);
    expect(pdfBuilder.save).toHaveBeenCalledTimes(1);
  });
});

describe('ResumeBuilderDialog', () => {
  // `saved` adds fields such as the file name and path to the plain resume, as a finished save
  // would. `options` reads the recorded events each time it is called, keeps those for a chosen
  // option and returns their labels in order.
  function dialog(loggedIn: boolean, saved: Partial<ResumeBuilderModel> = {}) {
    const model = Object.assign(resume(), saved);
    const mounted = mount((up) => {
      up.resumeBuilderModel = model;
      return <ResumeBuilderDialog userProvider={up} model={model} />;
    }, loggedIn);
    const options = () =>
      vi
        .mocked(mounted.ga.setEvent)
        .mock.calls.filter(([, action]) => action === 'whatsnext option')
        .map(([, , label]) => label);
    return { ...mounted, model, options };
  }

  it('offers "create an account" when signed out, and after a sign-in puts the resume on the profile', async () => {
    const { userProvider, model, options } = dialog(false);
    expect(button('add resume to profile')).toBeNull();
    // Clears the session's resume so that finding it there later proves that the dialog put its
    // own model back after the sign-in.
    userProvider.resumeBuilderModel = undefined;
    // Plays a successful sign-in: the flag is set and the login page returns the provider. It
    // applies to this push only; the later one to the profile gets the default answer.
    vi.mocked(navigator.pushNamed).mockImplementationOnce(async () => {
      userProvider.isLoggedIn = true;
      return userProvider;
    });
    fireEvent.click(button('create an account')!);
    expect(options()).toEqual(['create account']);
    // The arguments are compared by content, so a newly made switcher with equal fields matches.
    expect(navigator.pushNamed).toHaveBeenCalledWith('/login', new CreateAccountSwitcher('builder', false));
    await waitFor(() => expect(button('add resume to profile')).toBeInTheDocument());
    expect(userProvider.resumeBuilderModel).toBe(model);
    fireEvent.click(button('add resume to profile')!);
    expect(navigator.pushNamed).toHaveBeenLastCalledWith('/myprofile', userProvider);
    expect(options()).toEqual(['create account', 'add resume to profile']);
  });

  it('leaving the sign-in without signing in keeps "create an account"', async () => {
    const { userProvider } = dialog(false);
    userProvider.resumeBuilderModel = undefined;
    let leave!: () => void;
    // The login page is left with no result and the signed-in flag stays false, so the dialog must
    // neither change its offer nor restore the resume.
    vi.mocked(navigator.pushNamed).mockImplementationOnce(
      () => new Promise((r) => (leave = () => r(undefined))),
    );
    fireEvent.click(button('create an account')!);
    await act(async () => leave());
    expect(button('create an account')).toBeInTheDocument();
    expect(button('add resume to profile')).toBeNull();
    expect(userProvider.resumeBuilderModel).toBeUndefined();
  });

  it('shares the saved file with its name as subject and text; without a file it does nothing', async () => {
    // The rejection is what sharing gives when the user dismisses it; the dialog has to absorb it,
    // as an unhandled one would fail the test run.
    const shareFile = vi.spyOn(share, 'shareFile').mockRejectedValue(new Error('dismissed'));
    const { options, view } = dialog(true, {
      newResumeFileName: 'a.pdf',
      newResumeFilePath: '/documents/a.pdf',
    });
    fireEvent.click(button('shared/dowload')!);
    await waitFor(() =>
      expect(shareFile).toHaveBeenCalledWith({ path: '/documents/a.pdf', title: 'a.pdf', text: 'a.pdf' }),
    );
    expect(options()).toEqual(['shared/download']);
    // The first dialog has to go before the second mounts, since two buttons of the same name
    // would make the query throw.
    view.unmount();
    dialog(true);
    fireEvent.click(button('shared/dowload')!);
    // Still the one call from the first dialog: a resume without a saved file must not reach the
    // share sheet.
    expect(shareFile).toHaveBeenCalledTimes(1);
  });

  // The second value is the event label, compared exactly, including the space that ends the one
  // for editing; `%j` prints it in quotes so that the space shows in the test name.
  it.each([
    ['search jobs', 'search jobs'],
    ['edit resume', 'edit resume '],
  ])('"%s" sends its event %j before it leaves', (name, label) => {
    const { userProvider, options } = dialog(true);
    // Starts away from 0, so the check for 0 after "search jobs" proves a reset and not just the
    // initial value.
    userProvider.selectedIndex = 3;
    fireEvent.click(button(name)!);
    expect(options()).toEqual([label]);
    if (name === 'search jobs') {
      expect(userProvider.selectedIndex).toBe(0);
      // Searching clears the page stack on its way to the main screen, whereas editing only pops
      // the dialog with `false` and so returns to the page beneath.
      expect(navigator.clearAndPushNamed).toHaveBeenCalledWith('/main');
    } else expect(navigator.pop).toHaveBeenCalledWith(false);
  });
});
