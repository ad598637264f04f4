import { impl } from '@platform-impl';

/** A file handed to the system share sheet. */
export interface ShareFile {
  /** Full path of the file, as the documents folder names it. */
  path: string;
  /** The share's subject. */
  title: string;
  text: string;
}

/** The system share sheet. */
export interface SharePlatform {
  shareFile(file: ShareFile): Promise<void>;
}

export const share: SharePlatform = impl.share;
