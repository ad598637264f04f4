/*
 * Checks the inbox from its list to the start of a recruiter chat, with the real
 * `MessageController` working over a spied `IterableService`. `setup` renders the screen with
 * chosen messages and user and returns the spies; a test then taps, swipes or resumes the app and
 * looks at rows, events and pushed pages. Pushed pages are not rendered: `pushed` takes the
 * element out of the navigator's call, and a test checks its type and props or calls its
 * callbacks. A fetch that answers null stands for a failure, while an empty list is a valid
 * answer.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceModel } from '../../models/DeviceModel';
import type { AuthUser } from '../../platform/auth';
import { ProviderTreeView } from '../../provider/ProviderTree';
import { TimeZoneName } from '../../provider/TimeZoneName';
import { UserProvider } from '../../provider/UserProvider';
import { Ga } from '../../services/Ga';
import { VSnackbar } from '../widgets/VSnackbar';
import { Inbox, NO_MESSAGES, OUTREACH_FAILED } from './Inbox';
import { IterableChangeNotifier } from './IterableChangeNotifier';
import { ChatService } from '../vce/ChatService';
import { IterableService } from './IterableService';
import { MessageController } from './MessageController';
import { MessageDetailJobs } from './MessageDetailJobs';
import { MessageDetailVCEOutreach, START_CHAT_FAILED } from './MessageDetailVCEOutreach';
import { InAppMessage, OutReachModel } from '../../models/InAppMessage';
import { fakeNavigator, type FakeNavigator, testTree } from '../../test/testTree';

/**
 * Hides the browser's global `navigator` throughout this module.
 */
let navigator: FakeNavigator;
/** The message service the inbox's controller is built over; a test sets its answers. */
let iterable: IterableService;
// Built here and not in `setup`, so a test can still spy on `iterable` after rendering, as those
// that answer `getOutReachData` do.
beforeEach(() => {
  navigator = fakeNavigator();
  iterable = IterableService.fromTree(testTree());
});

/**
 * `vi.mock` factories run before the module's own constants are set, so what they use has to come
 * from `vi.hoisted`.
 */
const resumeListeners = vi.hoisted(() => new Set<() => void>());
vi.mock('../../platform/appLifecycle', () => ({
  appLifecycle: {
    // Returns the function that removes the listener, so a screen that unsubscribes stops hearing
    // `onResume`.
    onResume: (listener: () => void) => {
      resumeListeners.add(listener);
      return () => resumeListeners.delete(listener);
    },
  },
}));

/**
 * `getJWT` and `getVCEInit` reach the code through the `ChatService` provided in `setup`,
 * `openChat` through the module mock below.
 */
const chat = vi.hoisted(() => ({ getJWT: vi.fn(), getVCEInit: vi.fn(), openChat: vi.fn() }));
vi.mock('../vce/ChatUI', () => ({ openChat: chat.openChat }));

/**
 * In these tests a message with `REC` opens `MessageDetailJobs` and one with `CHAT` opens
 * `MessageDetailVCEOutreach`.
 */
const REC = 'AE-APP-JOBS-RECOMMENDATION';
const CHAT = 'Recruiter Chat InApp';

/**
 * The age of five minutes gives the '5m' label the list test looks for. A chat message 'm2' gets
 * the outreach id 'OR-m2', any other template gets null. `extra` is spread last, so it can
 * override each field above it.
 */
function message(id: string, template: string, read: boolean, extra: Record<string, unknown> = {}) {
  return InAppMessage.fromJson({
    messageId: id,
    createdAt: Date.now() - 5 * 60_000,
    read,
    customPayload: { template, outreachId: template === CHAT ? `OR-${id}` : null },
    inboxMetadata: { title: `title ${id}`, subtitle: `subtitle ${id}` },
    ...extra,
  });
}

/**
 * The default applies to a missing argument only: `outreach(null)` builds a record whose recruiter
 * list is null, and `outreach([])` one with an empty list.
 */
const outreach = (list: unknown = [{ jobReference: 'J100377', name: 'Maria' }]) =>
  OutReachModel.fromJson({ id: 'OR-1', googleProfileURI: 'profiles/r-1', recruiterInfoList: list });

interface Setup {
  messages?: InAppMessage[] | null;
  email?: string | null;
}

/**
 * Null is a value of its own for both options, not a request for the default: `messages: null` is
 * a failed fetch and `email: null` a signed-out user.
 */
function setup({ messages = [], email = 'ann@example.com' }: Setup = {}) {
  const fetch = vi.spyOn(iterable, 'getInAppMessages').mockResolvedValue(messages);
  const events = {
    open: vi.spyOn(iterable, 'trackInAppMessageOpen').mockResolvedValue(),
    click: vi.spyOn(iterable, 'trackInAppMessageClick').mockResolvedValue(),
    consume: vi.spyOn(iterable, 'deleteInAppMessage').mockResolvedValue(),
  };
  const pushPage = navigator.pushPage.mockResolvedValue(undefined);
  const pop = navigator.pop.mockImplementation(() => undefined);
  const snacks: string[] = [];
  // The presenter is shared by the whole module, so each `setup` installs one that writes to its
  // own `snacks`.
  VSnackbar.setPresenter(async (m) => void snacks.push(m.text));
  const userProvider = UserProvider.fromTree(testTree());
  userProvider.firebaseUser = email === null ? null : ({ email } as AuthUser);
  const notifier = new IterableChangeNotifier();
  const ga = new Ga();
  const tree = testTree({ navigator })
    .provide(UserProvider, () => userProvider)
    .provide(IterableChangeNotifier, () => notifier)
    .provide(Ga, () => ga)
    .provide(DeviceModel, () => new DeviceModel('device-7'))
    .provide(TimeZoneName, () => 'America/Chicago')
    .provide(IterableService, () => iterable)
    .provide(
      ChatService,
      () => ({ getJWT: chat.getJWT, getVCEInit: chat.getVCEInit }) as unknown as ChatService,
    );
  // Has to be in place before `render`, because the inbox fetches as it opens and stores the pull
  // time with that first fetch.
  const pullTime = vi
    .spyOn(tree.get(MessageController), 'setLastTimeMessagePullDate')
    .mockImplementation(() => undefined);
  const view = render(
    <ProviderTreeView tree={tree}>
      <Inbox showBackButton={false} />
    </ProviderTreeView>,
  );
  return { fetch, events, pullTime, pushPage, pop, snacks, notifier, ga, view };
}

/** The element of the n-th pushed page. */
const pushed = (spy: ReturnType<typeof setup>['pushPage'], n = 0) => {
  // A call that was not made gives undefined here, so the check below fails with the index asked
  // for instead of a type error in the test.
  const element = spy.mock.calls[n]?.[0];
  if (!isValidElement(element)) throw new Error(`no page pushed (${n})`);
  return element as ReactElement<Record<string, unknown>>;
};

const rows = () => screen.queryAllByTestId('message-row');
/** Drags a row towards its start, as a finger would. */
const swipe = (row: HTMLElement) => {
  // The finger goes from 300 to 200, which is 100 pixels to the left, and lifts where the move
  // ended.
  fireEvent.pointerDown(row, { clientX: 300 });
  fireEvent.pointerMove(row, { clientX: 200 });
  fireEvent.pointerUp(row, { clientX: 200 });
};

// The set outlives a test, and a listener left by an earlier inbox would run again on the next
// simulated resume.
beforeEach(() => resumeListeners.clear());
afterEach(() => {
  // The three `chat` mocks are shared by all tests, so their answers and recorded calls are
  // cleared one by one; reading `openChat.mock.calls[0]` relies on that.
  vi.restoreAllMocks();
  chat.getJWT.mockReset();
  chat.getVCEInit.mockReset();
  chat.openChat.mockReset();
});

describe('the inbox list', () => {
  it('fetches by the signed-in e-mail as it opens, stores the pull time, and shows the rows and the badge', async () => {
    const { fetch, pullTime } = setup({
      messages: [message('m1', REC, false), message('m2', CHAT, true)],
    });
    // Checked without waiting, while the fetch made on opening has not yet delivered its rows.
    expect(screen.getByRole('status', { name: 'loading' })).toBeInTheDocument();
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(fetch).toHaveBeenCalledWith('ann@example.com', 'device-7');
    expect(pullTime).toHaveBeenCalledTimes(1);
    expect(screen.getByText('title m1')).toHaveClass('inbox-row-unread');
    expect(screen.getByText('title m2')).not.toHaveClass('inbox-row-unread');
    expect(screen.getAllByText('5m')).toHaveLength(2);
    // The badge counts messages, not unread ones: it shows 2 although only m1 is unread.
    expect(screen.getByTestId('inbox-title-badge')).toHaveTextContent('2');
  });

  it('a failed fetch shows the placeholder with a retry, hides the badge and still stores the pull time', async () => {
    const { fetch, pullTime } = setup({ messages: null });
    expect(await screen.findByText(NO_MESSAGES)).toBeInTheDocument();
    expect(screen.queryByTestId('inbox-title-badge')).toBeNull();
    expect(pullTime).toHaveBeenCalledTimes(1);
    // Replaces the null answer before the retry is tapped; otherwise the second fetch would fail
    // like the first.
    fetch.mockResolvedValue([message('m1', REC, false)]);
    fireEvent.click(screen.getByRole('button', { name: 'try again' }));
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(pullTime).toHaveBeenCalledTimes(2);
  });

  it('an empty inbox shows the placeholder without a retry', async () => {
    setup({ messages: [] });
    expect(await screen.findByText(NO_MESSAGES)).toBeInTheDocument();
    // The placeholder text is the same as after a failure, so the absent button is what tells an
    // empty inbox from a failed fetch.
    expect(screen.queryByRole('button', { name: 'try again' })).toBeNull();
  });

  it('a return to the app fetches again and moves the pull time; a signed-out user fetches by device', async () => {
    const { fetch, pullTime } = setup({ messages: [message('m1', REC, false)], email: null });
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(fetch).toHaveBeenLastCalledWith(null, 'device-7');
    fetch.mockResolvedValue([message('m1', REC, false), message('m3', CHAT, false)]);
    // Calls what the screen registered through the mocked `appLifecycle`, as a return to the app
    // would. With the fetch on opening this makes two fetches and two stored pull times.
    act(() => resumeListeners.forEach((l) => l()));
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(pullTime).toHaveBeenCalledTimes(2);
  });

  it('the rows of the newest fetch win when fetches overlap', async () => {
    const { fetch } = setup({ messages: [] });
    // The opening fetch has to be over first, so that the two answers queued below go to the two
    // resumes.
    await screen.findByText(NO_MESSAGES);
    let finishOld!: (v: InAppMessage[]) => void;
    // One-time answers are used in order: the first resume gets this held promise, the second gets
    // 'new' at once.
    fetch.mockImplementationOnce(() => new Promise((r) => (finishOld = r)));
    fetch.mockResolvedValueOnce([message('new', REC, false)]);
    act(() => resumeListeners.forEach((l) => l()));
    act(() => resumeListeners.forEach((l) => l()));
    await screen.findByText('title new');
    // The older fetch ends last, inside an awaited `act`, so a wrong overwrite would already be on
    // screen when the next line looks for it.
    await act(async () => finishOld([message('old', REC, false)]));
    expect(screen.queryByText('title old')).toBeNull();
  });

  it('deleting the only row sends the consume event, lowers the badge and shows the placeholder', async () => {
    const { events, notifier } = setup({ messages: [message('m1', CHAT, false)] });
    await waitFor(() => expect(rows()).toHaveLength(1));
    swipe(rows()[0]);
    fireEvent.click(await screen.findByText('delete'));
    expect(await screen.findByText(NO_MESSAGES)).toBeInTheDocument();
    expect(events.consume).toHaveBeenCalledWith('ann@example.com', 'm1');
    // The count drops from 1 to 0, and at 0 the badge is gone, not shown as a zero.
    expect(notifier.messageCount).toBe(0);
    expect(screen.queryByTestId('inbox-title-badge')).toBeNull();
  });
});

describe('opening a message', () => {
  it('an unread message sends open then click; opened again (now read) only open; the count stays', async () => {
    const { events, notifier } = setup({ messages: [message('m1', REC, false)] });
    await waitFor(() => expect(rows()).toHaveLength(1));
    fireEvent.click(screen.getByText('title m1'));
    expect(events.open).toHaveBeenCalledWith('ann@example.com', 'm1');
    expect(events.click).toHaveBeenCalledWith('ann@example.com', 'm1');
    // `invocationCallOrder` numbers calls across all mocks, so positions of two different spies
    // can be compared.
    expect(events.open.mock.invocationCallOrder[0]).toBeLessThan(events.click.mock.invocationCallOrder[0]);
    await waitFor(() => expect(screen.getByText('title m1')).not.toHaveClass('inbox-row-unread'));
    fireEvent.click(screen.getByText('title m1'));
    expect(events.open).toHaveBeenCalledTimes(2);
    expect(events.click).toHaveBeenCalledTimes(1);
    // Reading a message leaves the count alone; deleting one lowers it.
    expect(notifier.messageCount).toBe(1);
  });

  it('a recommendation sets the two campaign fields and opens its page; an outreach then clears them', async () => {
    const rec = message('m1', REC, true);
    const out = message('m2', CHAT, true);
    const { pushPage, ga } = setup({ messages: [rec, out] });
    vi.spyOn(iterable, 'getOutReachData').mockResolvedValue(outreach());
    await waitFor(() => expect(rows()).toHaveLength(2));
    fireEvent.click(screen.getByText('title m1'));
    expect(ga.trackingUtm).toEqual({
      utmSource: 'vostrane jobs app',
      utmCampaign: 'recommended jobs',
      applicationChannel: 'push notifications',
    });
    expect(pushed(pushPage).type).toBe(MessageDetailJobs);
    // `toBe` asks for the very object the list holds, not an equal copy.
    expect(pushed(pushPage).props.message).toBe(rec);
    fireEvent.click(screen.getByText('title m2'));
    // The outreach page is pushed after its record has been fetched, so this push must be awaited,
    // while the recommendation's was there right after the tap.
    await waitFor(() => expect(pushPage).toHaveBeenCalledTimes(2));
    // Accepts undefined as well as null as cleared.
    expect(ga.utmCampaign ?? null).toBeNull();
    expect(ga.applicationChannel ?? null).toBeNull();
    expect(pushed(pushPage, 1).type).toBe(MessageDetailVCEOutreach);
  });

  // The last value says whether the page opens. A null record still opens it; only a rejected
  // fetch keeps it shut and shows the snackbar. The replies are functions, so the rejected promise
  // comes into being when the inbox asks for it and not while the table is built.
  it.each([
    ['a record', () => Promise.resolve(outreach()), true],
    ['none (a status outside 2xx)', () => Promise.resolve(null), true],
    ['a failure', () => Promise.reject(new SyntaxError('bad json')), false],
  ])('an outreach message whose record fetch gives %s', async (_case, reply, opens) => {
    const out = message('m2', CHAT, false);
    const { pushPage, snacks } = setup({ messages: [out] });
    const fetch = vi.spyOn(iterable, 'getOutReachData').mockImplementation(reply);
    await waitFor(() => expect(rows()).toHaveLength(1));
    fireEvent.click(screen.getByText('title m2'));
    // a second tap while the record is on its way opens no second page
    fireEvent.click(screen.getByText('title m2'));
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
    expect(fetch).toHaveBeenCalledWith('OR-m2');
    if (opens) {
      await waitFor(() => expect(pushPage).toHaveBeenCalledTimes(1));
      expect(pushed(pushPage).props.message).toBe(out);
      expect(snacks).toEqual([]);
    } else {
      await waitFor(() => expect(snacks).toEqual([OUTREACH_FAILED]));
      expect(pushPage).not.toHaveBeenCalled();
    }
    // Holds in all three cases: the message counts as read even when its record could not be
    // fetched.
    expect(out.read).toBe(true);
  });
});

describe('starting the recruiter chat from an outreach page', () => {
  // Opens m2 from the list and hands back the `onStartChat` callback its page was given, so a test
  // can start the chat without rendering that page. The second message, m3, keeps the list from
  // running empty when m2 is deleted.
  async function openOutreach(record: OutReachModel | null) {
    const out = message('m2', CHAT, false);
    const s = setup({ messages: [out, message('m3', REC, true)] });
    vi.spyOn(iterable, 'getOutReachData').mockResolvedValue(record);
    await waitFor(() => expect(rows()).toHaveLength(2));
    fireEvent.click(screen.getByText('title m2'));
    await waitFor(() => expect(s.pushPage).toHaveBeenCalledTimes(1));
    const startChat = pushed(s.pushPage).props.onStartChat as (m: InAppMessage) => Promise<void>;
    return { ...s, out, startChat };
  }

  it('asks for a token, starts the conversation, replaces the page with the chat; the chat can delete the message', async () => {
    chat.getJWT.mockResolvedValue('jwt-1');
    chat.getVCEInit.mockResolvedValue({ data: 'start' });
    const { out, startChat, pop, events } = await openOutreach(outreach());
    // `act` gets the promise here and waits for the token, the start call and the change of pages.
    await act(() => startChat(out));
    // The two calls take the same values in a different order: the time zone comes first here and
    // last in `getVCEInit`. The profile comes from the outreach record, the job reference from its
    // recruiter entry.
    expect(chat.getJWT).toHaveBeenCalledWith('America/Chicago', 'profiles/r-1', 'J100377');
    expect(chat.getVCEInit).toHaveBeenCalledWith('jwt-1', 'profiles/r-1', 'J100377', 'America/Chicago');
    expect(pop).toHaveBeenCalledTimes(1);
    expect(chat.openChat).toHaveBeenCalledWith(navigator, {
      jobRef: 'J100377',
      showTimeline: false,
      tz: 'America/Chicago',
      initData: { data: 'start' },
      jwt: 'jwt-1',
      message: out,
      onDelete: expect.any(Function),
    });
    // The order matters: a pop after `openChat` would take away the chat and leave the outreach
    // page.
    expect(pop.mock.invocationCallOrder[0]).toBeLessThan(chat.openChat.mock.invocationCallOrder[0]);
    // The chat is handed a callback of the list, so deleting there removes the row here and sends
    // the consume event for m2.
    const { onDelete } = chat.openChat.mock.calls[0][1] as { onDelete: (m: InAppMessage) => void };
    act(() => onDelete(out));
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(events.consume).toHaveBeenCalledWith('ann@example.com', 'm2');
  });

  it('an outreach without a profile or a job reference sends null for each, not an empty text', async () => {
    chat.getJWT.mockResolvedValue('jwt-1');
    chat.getVCEInit.mockResolvedValue({ data: 'start' });
    // The recruiter entry is there but has no job reference. A record with no entry at all is a
    // different case and fails, as the table below shows.
    const record = OutReachModel.fromJson({ id: 'OR-1', recruiterInfoList: [{ name: 'Maria' }] });
    const { out, startChat } = await openOutreach(record);
    await act(() => startChat(out));
    expect(chat.getJWT).toHaveBeenCalledWith('America/Chicago', null, null);
    expect(chat.getVCEInit).toHaveBeenCalledWith('jwt-1', null, null, 'America/Chicago');
    expect(chat.openChat).toHaveBeenCalledWith(navigator, expect.objectContaining({ jobRef: null }));
  });

  // The last value prepares the chat mocks and runs inside the test, since `afterEach` resets them
  // and answers set while the table is built would be lost after the first case.
  it.each<[string, OutReachModel | null, () => void]>([
    ['no outreach record', null, () => undefined],
    ['a record without a recruiter entry', outreach([]), () => undefined],
    ['a record without a recruiter list', outreach(null), () => undefined],
    [
      'a failed token call',
      outreach(),
      () => {
        chat.getJWT.mockRejectedValue(new Error('500'));
      },
    ],
    [
      'a failed start call',
      outreach(),
      () => {
        chat.getJWT.mockResolvedValue('jwt-1');
        chat.getVCEInit.mockRejectedValue(new Error('Service Unavailable'));
      },
    ],
  ])('%s fails with the screening text and leaves the page', async (_case, record, arrange) => {
    arrange();
    const { out, startChat, pop } = await openOutreach(record);
    // The caller sees the same error whatever went wrong; '500' and 'Service Unavailable' do not
    // come through.
    await expect(startChat(out)).rejects.toThrow(START_CHAT_FAILED);
    // The page may be popped only once the start call has answered; an earlier pop would break the
    // last case.
    expect(pop).not.toHaveBeenCalled();
    expect(chat.openChat).not.toHaveBeenCalled();
  });
});
