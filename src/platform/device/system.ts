/*
 * Adapts the app's platform interfaces to Capacitor's plugins. Values are read from the plugin on
 * each call and nothing is cached here. Plugin errors pass through unchanged, except that a failed
 * identifier read becomes a PlatformError. The subscribing methods return their stop function at
 * once, although the plugin registers listeners asynchronously.
 */
import { App as CapApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Keyboard } from '@capacitor/keyboard';
import { Preferences } from '@capacitor/preferences';
import type { AppLifecyclePlatform } from '../appLifecycle';
import type { DevicePlatform } from '../device';
import type { KeyboardPlatform } from '../keyboard';
import type { OsPlatform } from '../os';
import { PlatformError } from '../PlatformError';
import type { PreferencesPlatform } from '../preferences';

/** The phone's system, the app's preferences, life cycle and keyboard, through Capacitor's own plugins. */
export const deviceOs: OsPlatform = {
  // Anything but 'ios' reads as 'android', so 'web' does too.
  name: () => (Capacitor.getPlatform() === 'ios' ? 'ios' : 'android'),
  isIOS: () => Capacitor.getPlatform() === 'ios',
};

export const devicePreferences: PreferencesPlatform = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

export const deviceInfo: DevicePlatform = {
  async getId() {
    // Checked before the plugin is asked, so off a phone the caller gets null and not an error.
    if (!['ios', 'android'].includes(Capacitor.getPlatform())) return null;
    try {
      return (await Device.getId()).identifier;
    } catch (e) {
      throw new PlatformError('unavailable', 'device identifier unavailable', e);
    }
  },
  async getAppVersion() {
    return (await CapApp.getInfo()).version;
  },
};

export const deviceAppLifecycle: AppLifecyclePlatform = {
  onResume(listener) {
    const handle = CapApp.addListener('resume', listener);
    // Stopping may come before registration has finished; chaining on the promise removes the
    // handle as soon as it exists.
    return () => void handle.then((h) => h.remove());
  },
};

export const deviceKeyboard: KeyboardPlatform = {
  onVisibilityChange(listener) {
    const show = Keyboard.addListener('keyboardWillShow', () => listener(true));
    const hide = Keyboard.addListener('keyboardWillHide', () => listener(false));
    return () => {
      void show.then((h) => h.remove());
      void hide.then((h) => h.remove());
    };
  },
};
