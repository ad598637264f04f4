import { documents } from '../../../platform/documents';
import { os } from '../../../platform/os';

/**
 * Whether the app may write a resume to the documents folder: Android 13 (SDK 33) and later count as
 * granted without asking; elsewhere the storage permission is requested, and granted, limited and
 * provisional answers allow it.
 */
export async function checkStoragePermission(): Promise<boolean> {
  if (!os.isIOS()) {
    const level = await documents.androidSdkLevel();
    if (level !== null && level >= 33) return true;
  }
  const status = (await documents.requestStoragePermission()) ?? 'denied';
  console.info(`storage permission: ${status}`);
  return status === 'granted' || status === 'limited' || status === 'provisional';
}
