/*
 * Runs the system adapters against mocked Capacitor plugins. A test sets what a plugin answers,
 * calls the adapter, then checks the value that comes back or the arguments that reached the
 * plugin. The listener tests capture the callback the adapter registers, fire it by hand, and then
 * check that the returned stop function removes the plugin's handle. Mocks are reset before each
 * test, so a plugin method given no answer returns undefined.
 */
import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Keyboard } from '@capacitor/keyboard';
import { Preferences } from '@capacitor/preferences';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceAppLifecycle, deviceInfo, deviceKeyboard, deviceOs, devicePreferences } from './system';

vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: vi.fn() } }));
vi.mock('@capacitor/app', () => ({ App: { getInfo: vi.fn(), addListener: vi.fn() } }));
vi.mock('@capacitor/device', () => ({ Device: { getId: vi.fn() } }));
vi.mock('@capacitor/keyboard', () => ({ Keyboard: { addListener: vi.fn() } }));
vi.mock('@capacitor/preferences', () => ({ Preferences: { get: vi.fn(), set: vi.fn(), remove: vi.fn() } }));

/**
 * Builds a fresh handle with its own remove spy. Using satisfies checks the shape against the
 * plugin's type but keeps the mock's type, so tests can assert on remove.
 */
const handle = () => ({ remove: vi.fn().mockResolvedValue(undefined) }) satisfies PluginListenerHandle;

beforeEach(() => vi.resetAllMocks());

describe('the device operating system', () => {
  it.each([
    ['ios', 'ios', true],
    ['android', 'android', false],
  ])('reads %s from Capacitor', (platform, name, isIOS) => {
    vi.mocked(Capacitor.getPlatform).mockReturnValue(platform);
    expect([deviceOs.name(), deviceOs.isIOS()]).toEqual([name, isIOS]);
  });
});

describe('the device information', () => {
  it.each([
    ['the identifier on a phone', 'android', 'a1b2c3'],
    ['no identifier off a phone', 'web', null],
  ])('gives %s', async (_case, platform, expected) => {
    vi.mocked(Capacitor.getPlatform).mockReturnValue(platform);
    // The plugin would answer with the same identifier in both rows, so the null on 'web' can only
    // come from the adapter's platform check.
    vi.mocked(Device.getId).mockResolvedValue({ identifier: 'a1b2c3' });
    expect(await deviceInfo.getId()).toBe(expected);
  });

  it('fails as unavailable when the plugin cannot read the identifier', async () => {
    vi.mocked(Capacitor.getPlatform).mockReturnValue('ios');
    vi.mocked(Device.getId).mockRejectedValue(new Error('no identifier for vendor'));
    // Only the code is compared, so the message may change without breaking this test.
    await expect(deviceInfo.getId()).rejects.toMatchObject({ code: 'unavailable' });
  });

  it("gives the installed app's version", async () => {
    vi.mocked(App.getInfo).mockResolvedValue({
      name: 'Jobs',
      id: 'com.vostrane.jobs',
      build: '3028',
      version: '3.0.28',
    });
    expect(await deviceInfo.getAppVersion()).toBe('3.0.28');
  });
});

describe('the device preferences', () => {
  it.each([
    ['a stored value', 'dark'],
    ['no value', null],
  ])('read %s', async (_case, value) => {
    vi.mocked(Preferences.get).mockResolvedValue({ value });
    expect(await devicePreferences.get('theme')).toBe(value);
    expect(Preferences.get).toHaveBeenCalledWith({ key: 'theme' });
  });

  it('write and remove by key', async () => {
    await devicePreferences.set('theme', 'dark');
    await devicePreferences.remove('theme');
    expect(Preferences.set).toHaveBeenCalledWith({ key: 'theme', value: 'dark' });
    expect(Preferences.remove).toHaveBeenCalledWith({ key: 'theme' });
  });
});

describe('the device life cycle and keyboard signals', () => {
  it('tells each return to the foreground until it stops listening', async () => {
    const resume = handle();
    // Does nothing until the adapter registers, when the mock below replaces it with the real
    // callback.
    let fire: () => void = () => undefined;
    vi.mocked(App.addListener).mockImplementation(((
      _event: string,
      listener: (...args: unknown[]) => void,
    ) => {
      fire = listener;
      return Promise.resolve(resume);
    }) as typeof App.addListener);
    const listener = vi.fn();
    const stop = deviceAppLifecycle.onResume(listener);
    fire();
    expect(App.addListener).toHaveBeenCalledWith('resume', listener);
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    // The handle is removed in a promise callback that runs after stop returns, so the check has
    // to wait for it.
    await vi.waitFor(() => expect(resume.remove).toHaveBeenCalled());
  });

  it('tells the keyboard showing and hiding until it stops listening', async () => {
    // Keyed by event name, because the adapter registers two listeners and each has its own handle
    // to fire and remove.
    const handles = new Map<string, { fire: () => void; remove: ReturnType<typeof vi.fn> }>();
    vi.mocked(Keyboard.addListener).mockImplementation(((
      event: string,
      listener: (...args: unknown[]) => void,
    ) => {
      const h = handle();
      handles.set(event, { fire: listener, remove: h.remove });
      return Promise.resolve(h);
    }) as typeof Keyboard.addListener);
    const seen: boolean[] = [];
    const stop = deviceKeyboard.onVisibilityChange((visible) => seen.push(visible));
    // If the adapter registered no listener for an event, the optional call would skip it silently
    // and the check on seen would then fail.
    handles.get('keyboardWillShow')?.fire();
    handles.get('keyboardWillHide')?.fire();
    expect(seen).toEqual([true, false]);
    stop();
    // The whole callback is retried until both handles have been removed; stopping only one would
    // time out.
    await vi.waitFor(() => [...handles.values()].forEach((h) => expect(h.remove).toHaveBeenCalled()));
  });
});
