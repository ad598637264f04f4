/*
 * Checks what the message controller does between the message service, the stored pull time, the
 * device and the inbox's notifier. Each test builds a small provider tree, replaces single service
 * methods with spies and looks at the notifier, at localStorage or at the recorded calls. The
 * check for new messages depends on state left by earlier calls, since it compares the kept list
 * with the last pull time and then stores a new one. For that reason the clock is fixed there and
 * moved by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceModel } from '../../models/DeviceModel';
import { os } from '../../platform/os';
import { push } from '../../platform/push';
import { ProviderTree } from '../../provider/ProviderTree';
import { IterableChangeNotifier } from './IterableChangeNotifier';
import { IterableService } from './IterableService';
import { MessageController } from './MessageController';
import { preferences } from '../../platform/preferences';
import { Storage } from '../../services/Storage';
import { fakeClient } from '../../test/testTree';
import { InAppMessage } from '../../models/InAppMessage';

/**
 * The key as it appears in localStorage, where the preferences plugin's web version puts its group
 * name before the app's own key.
 */
const PULL = 'CapacitorStorage.LastTimePullMessage';
/**
 * The id is made from the creation time, so msg(1) has the id "m1". Leaving out read gives an
 * unread message.
 */
const msg = (createdAt: number | undefined, read?: boolean) =>
  InAppMessage.fromJson({
    messageId: `m${createdAt}`,
    createdAt,
    read,
    customPayload: { template: 'Recruiter Chat InApp' },
  });
/** The message service whose calls a test sets; it has a client that answers nothing. */
let iterable: IterableService;
beforeEach(() => {
  iterable = new IterableService(fakeClient());
});
/** The controller over a tree with the device and the inbox's notifier. */
const tree = (deviceId?: string) => {
  // Created outside the tree and returned with it, so a test sets up and inspects the same
  // instance that the controller changes.
  const notifier = new IterableChangeNotifier();
  const t = new ProviderTree()
    .provide(DeviceModel, () => new DeviceModel(deviceId))
    .provide(IterableChangeNotifier, () => notifier);
  return { t, notifier, controller: new MessageController(iterable, new Storage(preferences), t) };
};

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the new-message check', () => {
  // Months count from zero in Date.UTC, so 11 is December.
  const NOW = Date.UTC(2026, 11, 21, 12, 0, 0);
  beforeEach(() => {
    // Only Date is faked. The real timers keep running, which vi.waitFor below needs for its
    // polling.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });

  // A message is new only if it was created strictly after the pull time: with a pull at NOW -
  // 2000, one from NOW - 1000 counts and one from exactly NOW - 2000 does not. With no stored time
  // a dated message is enough, while an empty or absent list is never new.
  it.each([
    ['no list yet', null, undefined, false],
    ['an empty list', [], NOW - 1000, false],
    ['an empty list, no pull time', [], undefined, false],
    ['a message and no pull time', [msg(NOW - 5000)], undefined, true],
    ['a message created after the pull time', [msg(NOW - 9000), msg(NOW - 1000)], NOW - 2000, true],
    ['a message created exactly at the pull time', [msg(NOW - 2000)], NOW - 2000, false],
    ['only older messages', [msg(NOW - 9000), msg(NOW - 3000)], NOW - 2000, false],
    ['a message without a creation time', [msg(undefined)], NOW - 2000, false],
  ])('%s', async (_case, list, pulled, expected) => {
    const { notifier, controller } = tree('dev-1');
    if (list) notifier.keepFetched(list);
    if (pulled !== undefined) localStorage.setItem(PULL, String(pulled));
    expect(await controller.hasNewMessageSinceLastOpen()).toBe(expected);
    // The pull time moves to the current time whatever the answer was. It is waited for, because
    // the write may finish after the answer has been given.
    await vi.waitFor(() => expect(localStorage.getItem(PULL)).toBe(String(NOW)));
  });

  // The first check has no pull time, answers true and stores NOW. At NOW + 30 s the old message
  // lies before that time, so the answer is false and NOW + 30 s is stored. The message from NOW +
  // 45 s is later than that, so the third check is true again. Waiting for each write keeps the
  // steps from overlapping.
  it('a second check right after the first answers false until a newer message arrives', async () => {
    const { notifier, controller } = tree('dev-1');
    notifier.keepFetched([msg(NOW - 60_000)]);
    expect(await controller.hasNewMessageSinceLastOpen()).toBe(true);
    await vi.waitFor(() => expect(localStorage.getItem(PULL)).toBe(String(NOW)));
    vi.setSystemTime(NOW + 30_000);
    expect(await controller.hasNewMessageSinceLastOpen()).toBe(false);
    await vi.waitFor(() => expect(localStorage.getItem(PULL)).toBe(String(NOW + 30_000)));
    notifier.keepFetched([msg(NOW + 45_000), msg(NOW - 60_000)]);
    vi.setSystemTime(NOW + 60_000);
    expect(await controller.hasNewMessageSinceLastOpen()).toBe(true);
  });
});

describe('the badge count', () => {
  // The badge counts read messages as well, so three messages give 3 while only two are unread;
  // msg(3) has no read flag and counts as unread.
  it.each([
    ['no list', null, 0, false, 0],
    ['an empty list', [], 0, false, 0],
    ['three messages, two unread', [msg(1, false), msg(2, true), msg(3)], 3, true, 2],
    ['all read', [msg(1, true), msg(2, true)], 2, false, 0],
  ])('%s', (_case, list, count, hasUnread, unread) => {
    const n = new IterableChangeNotifier();
    n.messages = list;
    expect([n.messageCount, n.hasUnread, n.unreadCount]).toEqual([count, hasUnread, unread]);
  });

  // Starting from 0, one delete gives -1. Setting a fetched list replaces the count instead of
  // adding to it, so the result is 1 and not 0.
  it('a delete lowers the count without a lower bound; the next fetch sets it anew', () => {
    const { notifier, controller } = tree('dev-1');
    vi.spyOn(iterable, 'deleteInAppMessage').mockResolvedValue();
    controller.deleteInAppMessage(null, 'm1');
    expect(notifier.messageCount).toBe(-1);
    notifier.messages = [msg(1)];
    expect(notifier.messageCount).toBe(1);
  });
});

describe('fetching through the controller', () => {
  it('keeps the fetched list and hands it to the notifier', async () => {
    const { notifier, controller } = tree('dev-1');
    const fetch = vi.spyOn(iterable, 'getInAppMessages').mockResolvedValue([msg(1, false), msg(2, true)]);
    const messages = await controller.getAppMessages(null);
    expect(fetch).toHaveBeenCalledWith(null, 'dev-1');
    expect(messages).toHaveLength(2);
    // Compared by identity: the notifier keeps the very array that the caller receives, so changes
    // to its message objects are seen on both sides.
    expect(notifier.lastMessages).toBe(messages);
    expect([notifier.messageCount, notifier.unreadCount]).toEqual([2, 1]);
  });

  // The notifier starts with a count of 1, so the 0 shows that a failed fetch clears an earlier
  // badge.
  it('a failed fetch hides the badge and makes the next check answer false', async () => {
    const { notifier, controller } = tree('dev-1');
    notifier.messages = [msg(1)];
    vi.spyOn(iterable, 'getInAppMessages').mockResolvedValue(null);
    expect(await controller.getAppMessages('a@b.c')).toBeNull();
    expect(notifier.messageCount).toBe(0);
    expect(await controller.hasNewMessageSinceLastOpen()).toBe(false);
  });

  // With nothing provided the answer is an empty list, not the null that stands for a failed
  // fetch.
  it('a tree without the providers gives an empty list', async () => {
    const controller = new MessageController(iterable, new Storage(preferences), new ProviderTree());
    expect(await controller.getAppMessages(null)).toEqual([]);
  });

  // An already read message reports only the open; an unread one also reports a click, after the
  // open.
  it.each([
    [true, ['open']],
    [false, ['open', 'click']],
  ])('opening a message read=%s sends %j', (read, events) => {
    const sent: string[] = [];
    vi.spyOn(iterable, 'trackInAppMessageOpen').mockImplementation(async () => void sent.push('open'));
    vi.spyOn(iterable, 'trackInAppMessageClick').mockImplementation(async () => void sent.push('click'));
    tree('dev-1').controller.trackMessageOpen(null, 'm1', read);
    expect(sent).toEqual(events);
  });
});

describe('registering the push token', () => {
  // iOS registers the APNs token even though an FCM token is there. Without an APNs token it
  // registers nothing, so the first recorded call is undefined, which is what the last row
  // expects.
  it.each([
    ['android', 'fcm-1', 'apns-1', ['a@b.c', 'fcm-1', 'android', 'dev-1']],
    ['ios', 'fcm-1', 'apns-1', ['a@b.c', 'apns-1', 'ios', 'dev-1']],
    ['ios', 'fcm-1', null, undefined],
  ] as const)('on %s (fcm %s, apns %s)', async (name, fcm, apns, expected) => {
    vi.spyOn(os, 'name').mockReturnValue(name);
    vi.spyOn(os, 'isIOS').mockReturnValue(name === 'ios');
    vi.spyOn(push, 'getToken').mockResolvedValue(fcm);
    const apnsCall = vi.spyOn(push, 'getApnsToken').mockResolvedValue(apns);
    const register = vi.spyOn(iterable, 'registerDeviceToken').mockResolvedValue();
    await tree('dev-1').controller.registerIterableToken('a@b.c');
    expect(register.mock.calls[0]).toEqual(expected);
    // Android must not ask for an APNs token at all.
    expect(apnsCall).toHaveBeenCalledTimes(name === 'ios' ? 1 : 0);
  });

  it('without a device id the user id is empty; a failing token request registers nothing', async () => {
    vi.spyOn(os, 'isIOS').mockReturnValue(false);
    const token = vi.spyOn(push, 'getToken').mockResolvedValue('fcm-1');
    const register = vi.spyOn(iterable, 'registerDeviceToken').mockResolvedValue();
    await tree(undefined).controller.registerIterableToken(null);
    expect(register.mock.calls[0]?.[3]).toBe('');
    token.mockRejectedValue(new Error('no token'));
    await expect(tree('d').controller.registerIterableToken(null)).resolves.toBeUndefined();
    // The count covers both halves of the test: the one call comes from the first controller, and
    // the rejected token request added none while its promise still resolved.
    expect(register).toHaveBeenCalledTimes(1);
  });
});
