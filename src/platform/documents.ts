import { impl } from '@platform-impl';

/** What the platform answers to a request for its storage permission. */
export type StoragePermission =
  'granted' | 'limited' | 'provisional' | 'denied' | 'restricted' | 'permanentlyDenied';

/** The app's documents folder: files the app writes (resumes) and reads back. */
export interface DocumentsPlatform {
  /** The folder's full path, without a trailing "/". */
  folder(): Promise<string>;
  /** Writes the bytes to a full path in the folder, replacing any file there. */
  writeFile(path: string, data: Uint8Array): Promise<void>;
  /** The bytes of a file written to the folder; fails when there is none. */
  readFile(path: string): Promise<Uint8Array>;
  /** The Android SDK level; null on other systems. */
  androidSdkLevel(): Promise<number | null>;
  /** Requests the storage permission (the system prompt shows when not answered yet); null when none comes back. */
  requestStoragePermission(): Promise<StoragePermission | null>;
}

export const documents: DocumentsPlatform = impl.documents;
