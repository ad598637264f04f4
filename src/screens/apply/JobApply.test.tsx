/*
 * Checks which form route each business-line id leads to, then drives the resume-upload page
 * rendered in a provider tree. The file picker and, where a test needs it, the parser's upload are
 * replaced by spies, while the file-name check runs for real. A click starts an asynchronous chain
 * of dialog, picker, check, parse and navigation, so the tests wait for its effects. They read the
 * outcome from the mocks of a fake navigator and from the recorded snackbar messages.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderTreeView } from '../../provider/ProviderTree';
import { UserProvider } from '../../provider/UserProvider';
import { Ga } from '../../services/Ga';
import { Storage } from '../../services/Storage';
import { UtilService } from '../../util/UtilService';
import { VostraneUserProfile } from '../../models/VostraneUserProfile';
import { DetailViewParameter } from './DetailViewParameter';
import { JobDetail } from '../../models/JobDetail';
import { VSnackbar } from '../widgets/VSnackbar';
import { ResumeParserController } from './controller/ResumeParserController';
import { applyRouteFor, JobApply } from './JobApply';
import { CandidateModel } from './model/Candidate';
import { fakeNavigator, type FakeNavigator, testTree } from '../../test/testTree';

/**
 * Hides the browser's global of the same name in this module. It is made anew for each test, so
 * call counts such as "called once" start at zero.
 */
let navigator: FakeNavigator;
beforeEach(() => {
  navigator = fakeNavigator();
});

/**
 * The id is put on after the parse, so the page gets exactly the value a test names, whatever
 * fromJson makes of such a field.
 */
const job = (lobId: unknown) =>
  Object.assign(JobDetail.fromJson({ title: 'Forklift Operator', atsReference: 'R1' }), { lobId });

let snacks: Array<{ text: string; seconds: number }>;
let push: ReturnType<typeof vi.fn>;
let dialog: ReturnType<typeof vi.fn>;

/**
 * Returns the objects handed to the page, so that a test can compare what the page passes on with
 * the very same job and user provider.
 */
function setup(lobId: unknown, { resumeOnFile }: { resumeOnFile?: string } = {}) {
  const userProvider = UserProvider.fromTree(testTree());
  userProvider.vostraneUserProfile = VostraneUserProfile.fromJson({ userId: 'C1', resumeOnFile });
  const ga = new Ga();
  // Stubbed so that a screen view is only recorded as a call, which the dialog tests look for.
  vi.spyOn(ga, 'setScreen').mockResolvedValue();
  const tree = testTree({ navigator })
    .provide(UserProvider, () => userProvider)
    .provide(Ga, () => ga);
  const candidate = CandidateModel.empty();
  const theJob = job(lobId);
  const { unmount } = render(
    <ProviderTreeView tree={tree}>
      <JobApply job={theJob} candidate={candidate} />
    </ProviderTreeView>,
  );
  return { userProvider, ga, candidate, theJob, unmount };
}

/**
 * Lets 20 ms pass inside act, so pending promises and state updates settle. Tests that expect
 * nothing to open need it, since there is no event to wait for.
 */
const flushPromises = () => act(() => new Promise((r) => setTimeout(r, 20)));
/**
 * Returns once the click is dispatched, not when the upload is done, hence the waitFor after each
 * use. The void drops the boolean that fireEvent.click returns.
 */
const upload = () => act(() => void fireEvent.click(screen.getByRole('button', { name: 'upload resume' })));

// Runs after the hook that makes the navigator, whose mocks it fills in. By default the dialog is
// answered with yes.
beforeEach(() => {
  snacks = [];
  VSnackbar.setPresenter(async (m) => void snacks.push({ text: m.text, seconds: m.seconds }));
  // A promise that never settles stands for a form that stays open. Code that waited for it would
  // hang here.
  push = navigator.pushNamed.mockReturnValue(new Promise(() => undefined)) as never;
  dialog = navigator.showDialog.mockResolvedValue(true) as never;
  navigator.pushLazyPage.mockReturnValue(new Promise(() => undefined));
});
// The spies sit on UtilService and on the parser's prototype, which all tests share, so they must
// be undone between tests.
afterEach(() => vi.restoreAllMocks());

describe('the apply form of a business line', () => {
  // The text '337' takes the general form although the number 337 has one of its own, because the
  // ids are compared strictly.
  it.each([
    [4, '/vtApply'],
    [72, '/vpApply'],
    [75, '/vphrApply'],
    [137, '/vlsApply'],
    [141, '/veApply'],
    [337, '/healthcareApply'],
    [1037, '/quelmApply'],
    [308, '/vgsApply'],
    [309, '/vgsApply'],
    [5, '/vgsApply'],
    ['337', '/vgsApply'],
    [undefined, '/vgsApply'],
  ])('line %o opens %s', (lobId, route) => {
    expect(applyRouteFor(lobId)).toBe(route);
  });
});

describe('the resume-upload page', () => {
  it('a valid resume is parsed and the form of the line opens with it, from "jobApply"', async () => {
    vi.spyOn(UtilService, 'openFileExplorer').mockResolvedValue('picked/1/Jo CV.pdf');
    const parsed = CandidateModel.empty();
    const parse = vi
      .spyOn(ResumeParserController.prototype, 'upLoadResumeAndParse')
      .mockResolvedValue(parsed);
    const { ga, userProvider, theJob } = setup(337);
    upload();
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    expect(ga.setScreen).toHaveBeenCalledWith('modal.uploadresume');
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(parse).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith(
      '/healthcareApply',
      new DetailViewParameter(parsed, theJob, userProvider, 'jobApply'),
    );
    // toHaveBeenCalledWith compares by content, so an equal copy would pass it. This line requires
    // the parsed record itself.
    expect(vi.mocked(push).mock.calls[0][1].candidate).toBe(parsed);
    // The spinner goes although the push above never settles, so the page must not wait for the
    // opened form.
    await waitFor(() => expect(screen.queryByRole('status', { name: 'loading' })).toBeNull());
  });

  it('a page left while the resume is read opens no form', async () => {
    vi.spyOn(UtilService, 'openFileExplorer').mockResolvedValue('picked/1/Jo CV.pdf');
    // Keeps the resolver outside the promise, so the test decides when the parse ends, here after
    // the page is gone.
    let parsed!: (model: CandidateModel) => void;
    const parse = vi
      .spyOn(ResumeParserController.prototype, 'upLoadResumeAndParse')
      .mockReturnValue(new Promise((r) => (parsed = r)));
    const { unmount } = setup(72);
    upload();
    // The page has to be left while the parse is pending; unmounting earlier would test a
    // different moment.
    await waitFor(() => expect(parse).toHaveBeenCalledTimes(1));
    unmount();
    await act(async () => parsed(CandidateModel.empty()));
    expect(push).not.toHaveBeenCalled();
  });

  // In the second row 97 letters and ".pdf" make 101 characters, one more than the message allows.
  it.each([
    [
      'an .exe file',
      'picked/1/cv.exe',
      'Invalid resume name or extension. Please remove any special characters in the resume name and try again.',
    ],
    [
      'a name of 101 characters',
      `picked/1/${'a'.repeat(97)}.pdf`,
      'The filename length should be 100 characters or less.',
    ],
    [
      'a name with special characters',
      'picked/1/cv#1.pdf',
      'Invalid resume name or extension. Please remove any special characters in the resume name and try again.',
    ],
  ])('%s shows its message for 8 seconds and uploads nothing', async (_case, path, text) => {
    vi.spyOn(UtilService, 'openFileExplorer').mockResolvedValue(path);
    // Without a mocked result the spy would call through to the real upload, so the check must
    // refuse the file before that point.
    const parse = vi.spyOn(ResumeParserController.prototype, 'upLoadResumeAndParse');
    setup(72);
    upload();
    await waitFor(() => expect(snacks).toEqual([{ text, seconds: 8 }]));
    expect(parse).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });

  it('a cancelled picker shows nothing; a failing one "no file selected"', async () => {
    const pickFile = vi.spyOn(UtilService, 'openFileExplorer').mockResolvedValue(null);
    setup(72);
    upload();
    await waitFor(() => expect(pickFile).toHaveBeenCalledTimes(1));
    // The button is disabled while the page is busy, so the second upload below needs the first
    // one to have ended.
    await waitFor(() => expect(screen.queryByRole('status', { name: 'loading' })).toBeNull());
    expect(snacks).toEqual([]);
    pickFile.mockRejectedValue(new Error('no file selected'));
    upload();
    // The page gives no duration for an error, so the 3 seconds are the snackbar's default,
    // against 8 for a refused file.
    await waitFor(() => expect(snacks).toEqual([{ text: 'no file selected', seconds: 3 }]));
    expect(push).not.toHaveBeenCalled();
  });

  it('with "addresumeDialog" set the picker opens at once, without the dialog or its screen view', async () => {
    // Written through a separate test tree, so this relies on the trees sharing their stored
    // preferences.
    testTree().get(Storage).setBoolPref('addresumeDialog', true);
    const pickFile = vi.spyOn(UtilService, 'openFileExplorer').mockResolvedValue(null);
    const { ga } = setup(72);
    upload();
    await waitFor(() => expect(pickFile).toHaveBeenCalled());
    expect(dialog).not.toHaveBeenCalled();
    expect(ga.setScreen).not.toHaveBeenCalledWith('modal.uploadresume');
  });

  it('"no thanks" on the dialog opens no picker', async () => {
    dialog.mockResolvedValue(false);
    const pickFile = vi.spyOn(UtilService, 'openFileExplorer');
    setup(72);
    upload();
    await waitFor(() => expect(dialog).toHaveBeenCalled());
    expect(pickFile).not.toHaveBeenCalled();
  });

  // An empty file name counts as no resume, just like a missing one. Lines other than 308 and 309
  // get no second button, even with a resume on file.
  it.each([
    [308, undefined, "i don't have a resume"],
    [308, '', "i don't have a resume"],
    [309, 'Jo CV.pdf', 'edit resume'],
    [72, undefined, null],
    [4, 'Jo CV.pdf', null],
  ])('line %o with resume %o offers the builder as %o', (lobId, resumeOnFile, label) => {
    setup(lobId, { resumeOnFile });
    // The pattern fits the labels of both buttons, so an unexpected builder button would show up
    // in the list.
    const buttons = screen.queryAllByRole('button', { name: /resume$/ }).map((b) => b.textContent);
    expect(buttons).toEqual(label === null ? ['upload resume'] : ['upload resume', label]);
  });

  it('"edit resume" opens the builder at once', async () => {
    setup(308, { resumeOnFile: 'Jo CV.pdf' });
    fireEvent.click(screen.getByRole('button', { name: 'edit resume' }));
    await waitFor(() => expect(navigator.pushLazyPage).toHaveBeenCalledTimes(1));
    expect(dialog).not.toHaveBeenCalled();
  });

  // A dialog closed without an answer gives undefined and counts as a refusal. With the preference
  // set, the dialog is never asked.
  it.each([
    [false, true, true],
    [false, false, false],
    [false, undefined, false],
    [true, undefined, true],
  ])(
    'without a resume: preference %o, dialog answer %o, builder opened %o',
    async (preference, answer, opened) => {
      if (preference) testTree().get(Storage).setBoolPref('noresumeDialog', true);
      dialog.mockResolvedValue(answer);
      setup(309);
      fireEvent.click(screen.getByRole('button', { name: "i don't have a resume" }));
      // For an expected count of 0 this passes at once, so the flush after it gives the builder
      // time to open.
      await waitFor(() => expect(dialog.mock.calls.length).toBe(preference ? 0 : 1));
      await flushPromises();
      expect(vi.mocked(navigator.pushLazyPage).mock.calls.length).toBe(opened ? 1 : 0);
    },
  );
});
