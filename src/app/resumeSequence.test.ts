/*
 * Drives the sequence that runs when the app returns to the foreground: read the configuration,
 * count the opening, fetch the messages and perhaps offer the new-message dialog. The services are
 * real objects with single methods replaced, while the user, the counters and the hooks are stubs.
 * Each fixture creates its own sequence function, so the memory of a running return does not leak
 * from one test to the next. Animation frames are collected in a list and run by hand.
 */
import { afterEach, describe, expect, it, vi, beforeEach } from 'vitest';
import { LocalPreferenceProvider } from '../provider/LocalPreferenceProvider';
import { ProviderTree } from '../provider/ProviderTree';
import { RemoteConfigProvider, remoteConfiguration } from '../services/RemoteConfigProvider';
import { UserProvider } from '../provider/UserProvider';
import { MessageController } from '../screens/message/MessageController';
import { GlobalService } from '../services/GlobalService';
import { RemoteConfigModel } from '../models/RemoteConfigModel';
import { remoteConfig } from '../platform/remoteConfig';
import { settings } from '../platform/settings';
import { createForegroundReturn, type ResumeHooks } from './resumeSequence';
import { testTree } from '../test/testTree';

/** The MessageController the screens read; a test sets its answers. */
let messageController: MessageController;
// A new controller for each test. The fixture's tree reads the variable through a closure, so
// spies set on this object are the ones the sequence meets.
beforeEach(() => {
  messageController = MessageController.fromTree(testTree());
});

/** The GlobalService the screens read; a test sets its answers. */
let configReader: GlobalService;
beforeEach(() => {
  configReader = GlobalService.fromTree(testTree());
});

/**
 * Builds a tree with just the entries the sequence reads, for a signed-in user on the given tab.
 * Frame callbacks are queued in frames and stay there until a test calls them, which lets a test
 * look at the state before the next frame.
 */
function fixture(selectedIndex: number | undefined) {
  const counters = { notifyListeners: vi.fn(), addOpenAppCounter: vi.fn() };
  const tree = new ProviderTree()
    .provide(MessageController, () => messageController)
    .provide(GlobalService, () => configReader)
    .provide(
      UserProvider,
      () => ({ firebaseUser: { email: 'a@b.co' }, selectedIndex }) as unknown as UserProvider,
    )
    .provide(LocalPreferenceProvider, () => counters as unknown as LocalPreferenceProvider);
  const frames: Array<() => void> = [];
  const hooks: ResumeHooks = {
    afterNextFrame: (cb) => frames.push(cb),
    showNewMessageDialog: vi.fn(),
    report: vi.fn(),
  };
  return { tree, hooks, counters, frames, onReturnToForeground: createForegroundReturn() };
}

describe('the return to the foreground', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('skips a second return while the first is still running, and runs again once it ended', async () => {
    // Assigned inside the mocked promise below, so the test decides when the first configuration
    // read ends.
    let release!: (m: RemoteConfigModel) => void;
    const config = vi
      .spyOn(configReader, 'readFirebaseConfig')
      .mockImplementationOnce(() => new Promise((resolve) => (release = resolve)))
      .mockResolvedValue({} as RemoteConfigModel);
    const messages = vi.spyOn(messageController, 'getAppMessages').mockResolvedValue([]);
    const { tree, hooks, counters, onReturnToForeground } = fixture(0);

    const first = onReturnToForeground(tree, hooks);
    // Finishes although the first return is still held, which shows that a skipped return does not
    // wait for the running one.
    await onReturnToForeground(tree, hooks);
    expect(config).toHaveBeenCalledTimes(1);
    release({} as RemoteConfigModel);
    await first;
    expect(counters.addOpenAppCounter).toHaveBeenCalledTimes(1);
    expect(messages).toHaveBeenCalledWith('a@b.co');

    // The first return has ended, so this one runs all the steps and both counts go to two.
    await onReturnToForeground(tree, hooks);
    expect(config).toHaveBeenCalledTimes(2);
    expect(counters.addOpenAppCounter).toHaveBeenCalledTimes(2);
  });

  it('reports a failed step, ends there, and does not block the next return', async () => {
    vi.spyOn(configReader, 'readFirebaseConfig')
      .mockRejectedValueOnce(new Error('config down'))
      .mockResolvedValue({} as RemoteConfigModel);
    const messages = vi.spyOn(messageController, 'getAppMessages').mockResolvedValue([]);
    const { tree, hooks, counters, onReturnToForeground } = fixture(0);

    // The await does not throw: the error goes to the report hook, and the steps after the failed
    // one, the counter and the messages, are not reached.
    await onReturnToForeground(tree, hooks);
    expect(hooks.report).toHaveBeenCalledWith(new Error('config down'));
    expect(counters.addOpenAppCounter).not.toHaveBeenCalled();
    expect(messages).not.toHaveBeenCalled();

    // The failure must also clear the running state, or this return would be skipped and no
    // messages fetched.
    await onReturnToForeground(tree, hooks);
    expect(messages).toHaveBeenCalledTimes(1);
  });

  it('a configuration read that is held ends at the time limit, and the next return reads and fetches again', async () => {
    // Only the timeout functions are faked. The asynchronous advance below also lets pending
    // promise callbacks run, which the sequence needs to notice that its time is up.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.spyOn(remoteConfig, 'setSettings').mockResolvedValue();
    // The first fetch never settles, so only the time limit can end that return; later fetches
    // succeed at once.
    const fetches = vi
      .spyOn(remoteConfig, 'fetchAndActivate')
      .mockReturnValueOnce(new Promise<never>(() => {}))
      .mockResolvedValue(true);
    const messages = vi.spyOn(messageController, 'getAppMessages').mockResolvedValue([]);
    const { tree, hooks, counters, onReturnToForeground } = fixture(0);

    const held = onReturnToForeground(tree, hooks);
    // Skipped, because the held return still counts as running; hence the single fetch.
    await onReturnToForeground(tree, hooks);
    expect(fetches).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(settings.backendTimeoutMs);
    await held;
    expect(hooks.report).toHaveBeenCalledWith(
      expect.objectContaining({ message: expect.stringMatching(/remote config/) }),
    );
    expect(messages).not.toHaveBeenCalled();

    await onReturnToForeground(tree, hooks);
    expect(fetches).toHaveBeenCalledTimes(2);
    // One, not two: the timed-out return ended before it reached the counter.
    expect(counters.addOpenAppCounter).toHaveBeenCalledTimes(1);
    expect(messages).toHaveBeenCalledWith('a@b.co');
  });

  it('hands the configuration it reads to every reader: the services and the screens', async () => {
    // Each value differs from the start model below, so a field that was not replaced shows up in
    // the comparison.
    const values: Record<string, string | number | boolean> = {
      comm_key: 'rotated-key',
      showDeleteAccountLink: 'N',
      showSelfService: false,
      showCareerAdvice: false,
      enableFBLogin: false,
      show_rating_dialog_after_success_action: 5,
      success_review_multiplier: 4,
    };
    vi.spyOn(remoteConfig, 'setSettings').mockResolvedValue();
    vi.spyOn(remoteConfig, 'fetchAndActivate').mockResolvedValue(true);
    vi.spyOn(remoteConfig, 'getString').mockImplementation((k) => String(values[k] ?? ''));
    vi.spyOn(remoteConfig, 'getNumber').mockImplementation((k) => Number(values[k] ?? 0));
    vi.spyOn(remoteConfig, 'getBoolean').mockImplementation((k) => values[k] === true);
    vi.spyOn(messageController, 'getAppMessages').mockResolvedValue([]);
    const started = new RemoteConfigModel('start-key', 'Y', true, true, true);
    // The configuration is one object for the whole module, so the test first puts it into a known
    // state.
    remoteConfiguration.replace(started);
    const { tree, hooks, onReturnToForeground } = fixture(0);
    // The fixture leaves this provider out; it is added here with the shared instance, as the
    // app's own tree does.
    tree.provide(RemoteConfigProvider, () => remoteConfiguration);
    const screens = tree.get(RemoteConfigProvider);
    expect(screens).toBeInstanceOf(RemoteConfigProvider);

    await onReturnToForeground(tree, hooks);
    // Checked first, since a failed step would not throw but only be reported, and the comparisons
    // below would then fail without saying why.
    expect(hooks.report).not.toHaveBeenCalled();
    const fresh = {
      bearerToken: 'rotated-key',
      showDeleteAccountLink: 'N',
      showSelfService: false,
      showCareerAdvice: false,
      enableFBLogin: false,
    };
    expect(remoteConfiguration.bearerToken()).toBe('rotated-key');
    expect({ ...remoteConfiguration.model }).toEqual(fresh);
    expect({ ...tree.get(RemoteConfigProvider).model }).toEqual(fresh);
    // The provider keeps its identity while its model is replaced, so a screen that holds the
    // provider sees the new values.
    expect(tree.get(RemoteConfigProvider)).toBe(screens);
    // a screen that kept the start-up model still reads what it read before
    expect(started.bearerToken).toBe('start-key');
    expect([
      remoteConfiguration.showRatingAfterSuccessCount,
      remoteConfiguration.successReviewMultiplier,
    ]).toEqual([5, 4]);
  });

  // The dialog needs both tab 0 and a new message. An undefined tab does not count as tab 0, and
  // tab 0 without news stays quiet.
  it.each([
    [0, true, true],
    [2, true, false],
    [undefined, true, false],
    [0, false, false],
  ])('on tab %s with new messages %s, the dialog opens: %s', async (tab, hasNew, opens) => {
    vi.spyOn(configReader, 'readFirebaseConfig').mockResolvedValue({} as RemoteConfigModel);
    vi.spyOn(messageController, 'getAppMessages').mockResolvedValue([]);
    vi.spyOn(messageController, 'hasNewMessageSinceLastOpen').mockResolvedValue(hasNew);
    const { tree, hooks, frames, onReturnToForeground } = fixture(tab);

    await onReturnToForeground(tree, hooks);
    // Even in the case that opens the dialog, nothing may show before the next frame.
    expect(hooks.showNewMessageDialog).not.toHaveBeenCalled();
    // Runs the queued callbacks as a browser frame would. The two empty awaits then let promise
    // callbacks they started finish before the calls are counted.
    frames.forEach((f) => f());
    await Promise.resolve();
    await Promise.resolve();
    expect(hooks.showNewMessageDialog).toHaveBeenCalledTimes(opens ? 1 : 0);
  });
});
