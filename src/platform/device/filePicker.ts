import { Filesystem } from '@capacitor/filesystem';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import type { FilePickerPlatform } from '../filePicker';

/** The plugin rejects a dismissed picker with this message on Android and iOS. */
const cancelledPick = 'pickFiles canceled.';

/** The system's document picker; a cancelled pick reads as no file. */
export const deviceFilePicker: FilePickerPlatform = {
  async pickFile() {
    let result;
    try {
      result = await FilePicker.pickFiles({ limit: 1, readData: false });
    } catch (error) {
      if (error instanceof Error && error.message === cancelledPick) return null;
      throw error;
    }
    const file = result.files.at(0);
    if (!file?.path) return null;
    return { path: file.path, name: file.name };
  },
  async readFile(path) {
    const { data } = await Filesystem.readFile({ path });
    if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
    return Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
  },
};
