import type { FilePickerPlatform } from '../filePicker';
import { localDocument } from './documents';

/**
 * The browser's file chooser. A browser gives no file paths, so each picked file is kept in memory under a
 * path of our own ("picked/<n>/<name>") that `readFile` understands.
 */
const picked = new Map<string, File>();
let next = 1;

export const localFilePicker: FilePickerPlatform = {
  pickFile() {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.style.display = 'none';
      input.setAttribute('data-testid', 'file-picker');
      const done = () => input.remove();
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done();
        if (!file) return resolve(null);
        const path = `picked/${next++}/${file.name}`;
        picked.set(path, file);
        resolve({ path, name: file.name });
      });
      input.addEventListener('cancel', () => {
        done();
        resolve(null);
      });
      document.body.append(input);
      try {
        input.click();
      } catch (error) {
        done();
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  },
  async readFile(path) {
    const file = picked.get(path);
    if (!file) {
      // a file the app wrote itself (a built resume) is read from the documents folder
      const written = localDocument(path);
      if (written) return new Uint8Array(written);
      throw new Error('no such picked file');
    }
    return new Uint8Array(await file.arrayBuffer());
  },
};
