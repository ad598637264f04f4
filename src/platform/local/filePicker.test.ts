/*
 * Drives the browser file picker through the hidden input it adds to the page, then checks how
 * UtilService turns a pick into a path, null or an error. The picker tests start a pick, act on
 * the input and only then await the promise, which stays pending until the input fires an event.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UtilService } from '../../util/UtilService';
import { filePicker } from '../filePicker';
import { localFilePicker } from './filePicker';

function chooser(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[data-testid="file-picker"]');
  if (!input) throw new Error('no file chooser open');
  return input;
}

function choose(files: File[]): void {
  const input = chooser();
  // A file input accepts only a FileList, so an own property hides the built-in one; a plain array
  // is enough because the picker reads just the first entry.
  Object.defineProperty(input, 'files', { configurable: true, value: files });
  input.dispatchEvent(new Event('change'));
}

afterEach(() => vi.restoreAllMocks());

describe('the local file picker', () => {
  it('gives a path for the picked file that reads back its bytes, and removes its chooser', async () => {
    const picking = localFilePicker.pickFile();
    // The input is already in the page here, because a promise's executor runs before pickFile
    // returns.
    choose([new File(['%PDF-1.4 cv'], 'Jo Smith CV.pdf', { type: 'application/pdf' })]);
    const picked = await picking;
    expect(picked?.name).toBe('Jo Smith CV.pdf');
    // Only the end is matched, as the number in the path depends on earlier picks.
    expect(picked?.path).toMatch(/Jo Smith CV\.pdf$/);
    expect(new TextDecoder().decode(await localFilePicker.readFile(picked!.path))).toBe('%PDF-1.4 cv');
    expect(document.querySelector('input[data-testid="file-picker"]')).toBeNull();
  });

  it.each([
    ['the chooser is cancelled', () => chooser().dispatchEvent(new Event('cancel'))],
    ['no file comes back', () => choose([])],
  ])('gives null when %s', async (_case, act) => {
    const picking = localFilePicker.pickFile();
    act();
    expect(await picking).toBeNull();
  });

  it('refuses to read a path it did not hand out', async () => {
    await expect(localFilePicker.readFile('/etc/passwd')).rejects.toThrow();
  });
});

describe('UtilService.openFileExplorer', () => {
  it.each([
    [{ path: 'picked/1/cv.pdf', name: 'cv.pdf' }, 'picked/1/cv.pdf'],
    [null, null],
  ])('yields the picked path or null (%o)', async (pick, expected) => {
    vi.spyOn(filePicker, 'pickFile').mockResolvedValue(pick);
    expect(await UtilService.openFileExplorer()).toBe(expected);
  });

  it('fails with "no file selected" when the picker fails', async () => {
    vi.spyOn(filePicker, 'pickFile').mockRejectedValue(new Error('denied'));
    await expect(UtilService.openFileExplorer()).rejects.toThrow('no file selected');
  });
});
