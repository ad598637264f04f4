import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { DocumentsPlatform, StoragePermission } from '../documents';
import type { SharePlatform } from '../share';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

const android = () => Capacitor.getPlatform() === 'android';

/**
 * The app's own documents folder through the Filesystem plugin; paths are its file URIs. On Android that is
 * "documents" in the app's private storage (Directory.Documents there is the shared Documents folder, open
 * to other apps, kept after uninstall and behind storage permissions before Android 11); the FileProvider
 * shares files from it (res/xml/file_paths.xml). On iOS it is the app's Documents directory.
 */
export const deviceDocuments: DocumentsPlatform = {
  async folder() {
    const { uri } = await Filesystem.getUri(
      android()
        ? { directory: Directory.Data, path: 'documents' }
        : { directory: Directory.Documents, path: '' },
    );
    return uri.replace(/\/+$/, '');
  },
  async writeFile(path, data) {
    await Filesystem.writeFile({ path, data: toBase64(data), recursive: true });
  },
  async readFile(path) {
    const { data } = await Filesystem.readFile({ path });
    if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
    return Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
  },
  async androidSdkLevel() {
    const info = await Device.getInfo();
    return info.platform === 'android' ? (info.androidSDKVersion ?? null) : null;
  },
  async requestStoragePermission() {
    // the app's private storage needs no permission on Android
    if (android()) return 'granted';
    const { publicStorage } = await Filesystem.requestPermissions();
    const answers: Record<string, StoragePermission> = { granted: 'granted', denied: 'denied' };
    return answers[publicStorage] ?? null;
  },
};

export const deviceShare: SharePlatform = {
  async shareFile({ path, title, text }) {
    await Share.share({ title, text, files: [path] });
  },
};
