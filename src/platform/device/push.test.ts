/*
 * Exercises the push adapter with a mocked messaging plugin whose listeners are recorded, so a
 * test can play the part of the phone and send events. It covers the registration token, the APNs
 * token with its time limit, and the passing on of messages. Tests build their own adapter with
 * createDevicePush(), because the APNs token, its waiters and the listening flag live inside each
 * instance.
 */
import { FirebaseMessaging, type Notification, type PermissionStatus } from '@capacitor-firebase/messaging';
import type { PluginListenerHandle } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APNS_TOKEN_WAIT_MS, createDevicePush } from './push';

vi.mock('@capacitor-firebase/messaging', () => ({
  FirebaseMessaging: {
    checkPermissions: vi.fn(),
    requestPermissions: vi.fn(),
    getToken: vi.fn(),
    addListener: vi.fn(),
  },
}));

type Listener = (event: unknown) => void;
/**
 * Holds one listener per event name; a second registration for the same event replaces the first.
 */
const listeners = new Map<string, Listener>();
/**
 * Does nothing when no listener is registered, so an event sent too early is simply lost, as the
 * adapter would miss it.
 */
const emit = (event: string, data: unknown) => listeners.get(event)?.(data);
const permission = (receive: PermissionStatus['receive']): PermissionStatus => ({ receive });

beforeEach(() => {
  vi.resetAllMocks();
  listeners.clear();
  // The reset above also removes this implementation, so it is installed again for each test. The
  // cast is needed because the plugin's addListener has a separate signature for each event.
  vi.mocked(FirebaseMessaging.addListener).mockImplementation(((event: string, listener: Listener) => {
    listeners.set(event, listener);
    return Promise.resolve({ remove: vi.fn() } as PluginListenerHandle);
  }) as typeof FirebaseMessaging.addListener);
});
// Restores the real clock even when a test that switched to fake timers fails midway.
afterEach(() => vi.useRealTimers());

describe('the device push registration token', () => {
  it.each(['prompt', 'prompt-with-rationale', 'granted', 'denied'] as const)(
    'registers without asking for the notification permission (permission %s)',
    async (state) => {
      vi.mocked(FirebaseMessaging.checkPermissions).mockResolvedValue(permission(state));
      // The request would succeed if it were made, so a needless request can't show up as a failed
      // token; only the last check catches it.
      vi.mocked(FirebaseMessaging.requestPermissions).mockResolvedValue(permission('granted'));
      vi.mocked(FirebaseMessaging.getToken).mockResolvedValue({ token: 'fcm-token-1' });
      expect(await createDevicePush().getToken()).toBe('fcm-token-1');
      expect(FirebaseMessaging.requestPermissions).not.toHaveBeenCalled();
    },
  );

  // Whatever the cause, callers see one error code, "token"; the third case is a call that
  // succeeds without giving a usable token.
  it.each([
    ['the permission is denied', new Error('Permission denied')],
    ['the plugin fails', new Error('SERVICE_NOT_AVAILABLE')],
    ['the token is empty', null],
  ])('fails as a token failure when %s', async (_case, error) => {
    vi.mocked(FirebaseMessaging.checkPermissions).mockResolvedValue(permission('denied'));
    if (error) vi.mocked(FirebaseMessaging.getToken).mockRejectedValue(error);
    else vi.mocked(FirebaseMessaging.getToken).mockResolvedValue({ token: '' });
    await expect(createDevicePush().getToken()).rejects.toMatchObject({ code: 'token' });
    expect(FirebaseMessaging.requestPermissions).not.toHaveBeenCalled();
  });

  it.each([
    ['granted', true],
    ['denied', false],
  ] as const)('reads a %s notification permission', async (state, granted) => {
    vi.mocked(FirebaseMessaging.requestPermissions).mockResolvedValue(permission(state));
    expect(await createDevicePush().requestPermission({ alert: true, badge: true, sound: true })).toBe(
      granted,
    );
  });
});

describe('the device APNs token', () => {
  it.each([
    ['reported before it is asked for', true],
    ['reported while it is awaited', false],
  ])('is the token the plugin reported, %s', async (_case, before) => {
    const push = createDevicePush();
    vi.mocked(FirebaseMessaging.requestPermissions).mockResolvedValue(permission('granted'));
    // Asking for the permission also starts the APNs listener. Without an adapter call before it,
    // the early event in the first case would find no listener and the token would be missed.
    await push.requestPermission({ alert: true, badge: true, sound: true });
    if (before) emit('apnsTokenReceived', { token: 'A1B2' });
    // Not awaited yet: in the second case the token is sent only after this call. The adapter adds
    // its waiter before the call returns, so the event on the next line already finds it.
    const token = push.getApnsToken();
    if (!before) emit('apnsTokenReceived', { token: 'A1B2' });
    expect(await token).toBe('A1B2');
  });

  it('fails when no token comes within the wait', async () => {
    vi.useFakeTimers();
    const token = createDevicePush().getApnsToken();
    // The expectation is attached before the clock moves. Otherwise the promise would reject with
    // no handler in place and be reported as an unhandled rejection.
    const failed = expect(token).rejects.toMatchObject({ code: 'apns-token' });
    // Moves the fake clock by exactly the adapter's own limit, so the ten-second wait takes no
    // real time and the test follows the constant if it changes.
    await vi.advanceTimersByTimeAsync(APNS_TOKEN_WAIT_MS);
    await failed;
  });
});

describe('the device push messages', () => {
  const notification = (data: unknown): Notification => ({ id: '1', data });

  // Each row pairs an adapter method with the plugin event it must listen to. The rows also show
  // that only the notification's data is passed on, without its id or the tapped action, and that
  // absent data stays undefined.
  it.each([
    [
      'a tapped message',
      'onMessageOpenedApp',
      'notificationActionPerformed',
      { actionId: 'tap', notification: notification({ messageId: 'm1' }) },
      { messageId: 'm1' },
    ],
    [
      'a foreground message',
      'onForegroundMessage',
      'notificationReceived',
      { notification: notification({ messageId: 'm2' }) },
      { messageId: 'm2' },
    ],
    [
      'a message without data',
      'onForegroundMessage',
      'notificationReceived',
      { notification: notification(undefined) },
      undefined,
    ],
  ] as const)('hands %s on with its data', (_case, method, event, payload, data) => {
    const handler = vi.fn();
    createDevicePush()[method](handler);
    emit(event, payload);
    expect(handler).toHaveBeenCalledWith({ data });
  });
});
