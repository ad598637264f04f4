import { Browser } from '@capacitor/browser';
import type { PluginListenerHandle } from '@capacitor/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceWebView } from './webView';

vi.mock('@capacitor/browser', () => ({ Browser: { open: vi.fn(), addListener: vi.fn() } }));

let finished: () => void = () => undefined;
const remove = vi.fn();

beforeEach(() => {
  vi.resetAllMocks();
  vi.mocked(Browser.addListener).mockImplementation(((_event: string, listener: () => void) => {
    finished = listener;
    return Promise.resolve({ remove } satisfies PluginListenerHandle);
  }) as typeof Browser.addListener);
});

describe('the device in-app web view', () => {
  it('embeds no page: every page opens in the in-app browser', () => {
    expect(deviceWebView.canEmbed('https://jobs.example/privacy')).toBe(false);
  });

  it('opens the page, tells when the user closes it, and stops listening', async () => {
    vi.mocked(Browser.open).mockResolvedValue();
    const onClosed = vi.fn();
    const stop = await deviceWebView.openInAppBrowser('https://jobs.example/privacy', { onClosed });
    expect(Browser.addListener).toHaveBeenCalledWith('browserFinished', expect.any(Function));
    expect(Browser.open).toHaveBeenCalledWith({ url: 'https://jobs.example/privacy' });
    finished();
    expect(onClosed).toHaveBeenCalledTimes(1);
    stop();
    expect(remove).toHaveBeenCalled();
  });

  it('fails when the browser cannot open and leaves no listener behind', async () => {
    vi.mocked(Browser.open).mockRejectedValue(new Error('no browser'));
    await expect(deviceWebView.openInAppBrowser('https://jobs.example', {})).rejects.toThrow('no browser');
    expect(remove).toHaveBeenCalled();
  });
});
