/*
 * Covers picking a document and reading its bytes, with both plugins mocked. Picking is checked
 * for what it returns and for how it tells a cancelled pick from a real failure. Reading is
 * checked with both forms in which the Filesystem plugin can deliver data.
 */
import { Filesystem } from '@capacitor/filesystem';
import { FilePicker, type PickedFile } from '@capawesome/capacitor-file-picker';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceFilePicker } from './filePicker';

vi.mock('@capawesome/capacitor-file-picker', () => ({ FilePicker: { pickFiles: vi.fn() } }));
vi.mock('@capacitor/filesystem', () => ({ Filesystem: { readFile: vi.fn() } }));

/**
 * Fills the required fields so that a case names only what it is about; without a path in the
 * case, the file has none.
 */
const picked = (file: Partial<PickedFile>): PickedFile => ({ name: '', mimeType: '', size: 0, ...file });

beforeEach(() => vi.resetAllMocks());

describe('the device file picker', () => {
  it.each([
    [
      'a file with its path',
      [picked({ path: 'file:///tmp/cv.pdf', name: 'cv.pdf' })],
      { path: 'file:///tmp/cv.pdf', name: 'cv.pdf' },
    ],
    ['a file the picker gives no path for', [picked({ name: 'cv.pdf' })], null],
    ['no file', [], null],
  ])('asks for one file without its data and maps %s', async (_case, files, expected) => {
    vi.mocked(FilePicker.pickFiles).mockResolvedValue({ files });
    expect(await deviceFilePicker.pickFile()).toEqual(expected);
    expect(FilePicker.pickFiles).toHaveBeenCalledWith({ limit: 1, readData: false });
  });

  // The adapter compares the whole message, so only this exact text counts as a cancelled pick;
  // the other two errors must reach the caller unchanged.
  it.each([
    ['a cancelled pick gives no file', new Error('pickFiles canceled.'), null],
    ['a denied permission fails', new Error('User denied access to files.'), 'User denied access to files.'],
    ['a plugin error fails', new Error('Unable to get file path'), 'Unable to get file path'],
  ])('%s', async (_case, error, expected) => {
    vi.mocked(FilePicker.pickFiles).mockRejectedValue(error);
    if (expected === null) expect(await deviceFilePicker.pickFile()).toBeNull();
    else await expect(deviceFilePicker.pickFile()).rejects.toThrow(expected);
  });

  // The plugin's data may be base64 text or a Blob, and the adapter decodes each in its own
  // branch; both must end in the same bytes.
  it.each([
    ['base64 text', btoa('%PDF-1.4')],
    ['a blob', new Blob(['%PDF-1.4'])],
  ])('reads the picked file as bytes from %s', async (_case, data) => {
    vi.mocked(Filesystem.readFile).mockResolvedValue({ data });
    const bytes = await deviceFilePicker.readFile('file:///tmp/cv.pdf');
    expect(new TextDecoder().decode(bytes)).toBe('%PDF-1.4');
    expect(Filesystem.readFile).toHaveBeenCalledWith({ path: 'file:///tmp/cv.pdf' });
  });
});
