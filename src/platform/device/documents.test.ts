/*
 * Runs the documents and share adapters against mocked Capacitor plugins, so no phone is needed.
 * Each test stubs what a plugin replies, calls one adapter method, then checks the mapped result,
 * the options the plugin received, or both. The platform is iOS unless a test overrides it, which
 * matters because the folder and the storage permission take a different path on Android. Every
 * stub is dropped between tests, so a test must set up the replies it relies on.
 */
import { Capacitor } from '@capacitor/core';
import { Device, type DeviceInfo } from '@capacitor/device';
import { Directory, Filesystem, type PermissionStatus } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceDocuments, deviceShare } from './documents';

// Vitest hoists vi.mock above the imports, so documents.ts is loaded with these fakes rather than
// the real plugins.
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: vi.fn() } }));
// Directory has to be part of the fake: the adapter and the expected values below both read its
// members at run time.
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Documents: 'DOCUMENTS', Data: 'DATA' },
  Filesystem: { getUri: vi.fn(), writeFile: vi.fn(), readFile: vi.fn(), requestPermissions: vi.fn() },
}));
vi.mock('@capacitor/device', () => ({ Device: { getInfo: vi.fn() } }));
vi.mock('@capacitor/share', () => ({ Share: { share: vi.fn() } }));

/**
 * Builds a complete DeviceInfo in which only the platform and the SDK level matter;
 * androidSdkLevel() reads nothing else from it.
 */
const info = (platform: DeviceInfo['platform'], androidSDKVersion?: number): DeviceInfo => ({
  platform,
  androidSDKVersion,
  model: 'Pixel',
  operatingSystem: platform === 'ios' ? 'ios' : 'android',
  osVersion: '14',
  manufacturer: 'Google',
  isVirtual: false,
  webViewVersion: '120',
});

beforeEach(() => {
  // The reset also removes stubbed return values, so the iOS default has to be set after it.
  vi.resetAllMocks();
  vi.mocked(Capacitor.getPlatform).mockReturnValue('ios');
});

describe('the device documents folder', () => {
  it.each([
    [
      'iOS: the Documents directory',
      'ios',
      'file:///var/mobile/Containers/Data/Application/A1/Documents/',
      { directory: Directory.Documents, path: '' },
    ],
    [
      "Android: a folder of the app's private storage, not the shared Documents",
      'android',
      'file:///data/user/0/com.vostrane.jobs/files/documents/',
      { directory: Directory.Data, path: 'documents' },
    ],
  ])('is, without its trailing slash, on %s', async (_case, platform, uri, asked) => {
    vi.mocked(Capacitor.getPlatform).mockReturnValue(platform);
    vi.mocked(Filesystem.getUri).mockResolvedValue({ uri });
    // Each sample address ends in one slash, so cutting the last character gives the expected
    // folder: ".../files/documents/" becomes ".../files/documents".
    expect(await deviceDocuments.folder()).toBe(uri.slice(0, -1));
    expect(Filesystem.getUri).toHaveBeenCalledWith(asked);
  });

  it('writes the bytes as base64 and reads them back', async () => {
    // The "é" takes two bytes in UTF-8, 0xC3 and 0xA9, so the round trip also covers values above
    // 0x7F, which a text conversion could garble.
    const bytes = new TextEncoder().encode('%PDF-1.4 é');
    await deviceDocuments.writeFile('file:///docs/cv.pdf', bytes);
    // What the adapter handed to the plugin is captured here and served back by readFile below, so
    // the test proves that the two conversions undo each other without spelling out the base64
    // text.
    const written = vi.mocked(Filesystem.writeFile).mock.calls[0][0];
    expect(written).toMatchObject({ path: 'file:///docs/cv.pdf', recursive: true });
    vi.mocked(Filesystem.readFile).mockResolvedValue({ data: written.data as string });
    expect(Array.from(await deviceDocuments.readFile('file:///docs/cv.pdf'))).toEqual(Array.from(bytes));
  });

  it('fails to read a file that is not there', async () => {
    vi.mocked(Filesystem.readFile).mockRejectedValue(new Error('File does not exist.'));
    await expect(deviceDocuments.readFile('file:///docs/none.pdf')).rejects.toThrow('File does not exist.');
  });

  // On iOS the plugin reports no SDK level, and the adapter answers null rather than undefined.
  it.each([
    ['android', 33, 33],
    ['ios', undefined, null],
  ] as const)('gives the Android SDK level on %s', async (platform, level, expected) => {
    vi.mocked(Device.getInfo).mockResolvedValue(info(platform, level));
    expect(await deviceDocuments.androidSdkLevel()).toBe(expected);
  });

  // Only "granted" and "denied" are final answers; "prompt" has no entry in the adapter's table
  // and so comes out as null.
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', null],
  ] as const)('maps a %s storage permission on iOS', async (publicStorage, expected) => {
    vi.mocked(Filesystem.requestPermissions).mockResolvedValue({ publicStorage } satisfies PermissionStatus);
    expect(await deviceDocuments.requestStoragePermission()).toBe(expected);
  });

  it("needs no storage permission on Android: the folder is the app's own", async () => {
    vi.mocked(Capacitor.getPlatform).mockReturnValue('android');
    expect(await deviceDocuments.requestStoragePermission()).toBe('granted');
    expect(Filesystem.requestPermissions).not.toHaveBeenCalled();
  });
});

describe('the device share sheet', () => {
  it.each([
    ['shares the file with its subject and text', undefined],
    ['fails with the plugin (a dismissed sheet included)', new Error('Share canceled')],
  ])('%s', async (_case, error) => {
    if (error) vi.mocked(Share.share).mockRejectedValue(error);
    else vi.mocked(Share.share).mockResolvedValue({});
    // The promise is kept without awaiting it, so the same call can be checked for either success
    // or rejection below.
    const sharing = deviceShare.shareFile({
      path: 'file:///docs/cv.pdf',
      title: 'My resume',
      text: 'Attached',
    });
    if (error) await expect(sharing).rejects.toThrow(error.message);
    else await sharing;
    // Checked in both cases: the plugin gets the single path wrapped in a list, even when sharing
    // then fails.
    expect(Share.share).toHaveBeenCalledWith({
      title: 'My resume',
      text: 'Attached',
      files: ['file:///docs/cv.pdf'],
    });
  });
});
