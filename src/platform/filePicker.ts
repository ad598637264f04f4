import { impl } from '@platform-impl';

/** A file the user picked: its path (as the platform names it) and its base name. */
export interface PickedFile {
  path: string;
  name: string;
}

/** The platform's file picker and reading of picked files. */
export interface FilePickerPlatform {
  /** Opens the picker for one file of any type; null when the user cancels. */
  pickFile(): Promise<PickedFile | null>;
  /** The bytes of a picked file. */
  readFile(path: string): Promise<Uint8Array>;
}

export const filePicker: FilePickerPlatform = impl.filePicker;
