import { registerPlugin } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import type { FilePickerPlatform } from '../filePicker';

interface NativePicker {
  pickFiles(options: {
    limit: number;
    readData: boolean;
  }): Promise<{ files: Array<{ path?: string; name: string }> }>;
}
const FilePicker = registerPlugin<NativePicker>('FilePicker');

/** The system's document picker; a cancelled pick rejects in the plugin and reads as no file. */
export const deviceFilePicker: FilePickerPlatform = {
  async pickFile() {
    let result;
    try {
      result = await FilePicker.pickFiles({ limit: 1, readData: false });
    } catch (error) {
      if (String(error).toLowerCase().includes('cancel')) return null;
      throw error;
    }
    const file = result.files[0];
    if (!file?.path) return null;
    return { path: file.path, name: file.name };
  },
  async readFile(path) {
    const { data } = await Filesystem.readFile({ path });
    if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
    return Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
  },
};
