import { PlatformError } from '../PlatformError';
import type { DocumentsPlatform } from '../documents';
import type { SharePlatform } from '../share';
import { localHandle } from './switches';

const FOLDER = '/documents';

/**
 * The documents folder of the browser build: files live in memory for the life of the page. Tests read
 * them through `window.__localPlatform.documents`.
 */
const files = new Map<string, Uint8Array>();

function inFolder(path: string): boolean {
  return path.startsWith(`${FOLDER}/`) && !path.slice(FOLDER.length + 1).includes('/');
}

/** The bytes of a file of the local documents folder, or undefined. */
export function localDocument(path: string): Uint8Array | undefined {
  return files.get(path);
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

localHandle.documents = {
  list: () => [...files.keys()],
  readBase64: (path: string) => {
    const bytes = files.get(path);
    return bytes ? toBase64(bytes) : null;
  },
};

export const localDocuments: DocumentsPlatform = {
  async folder() {
    return FOLDER;
  },
  async writeFile(path, data) {
    if (!inFolder(path)) throw new PlatformError('path', 'not a file of the documents folder');
    files.set(path, new Uint8Array(data));
  },
  async readFile(path) {
    const bytes = files.get(path);
    if (!bytes) throw new PlatformError('not-found', 'no such document');
    return new Uint8Array(bytes);
  },
  async androidSdkLevel() {
    if (localHandle.switches.os === 'ios') return null;
    return localHandle.switches.androidSdkLevel ?? 34;
  },
  async requestStoragePermission() {
    const answer = localHandle.switches.storagePermission ?? 'granted';
    const records = localHandle.records;
    (records.storagePermissionRequests ??= []).push(answer);
    return answer === 'none' ? null : answer;
  },
};

/** The browser has no share sheet for app files: the file is recorded and offered as a download. */
export const localShare: SharePlatform = {
  async shareFile({ path, title, text }) {
    (localHandle.records.shares ??= []).push({ path, title, text });
    const bytes = files.get(path);
    if (!bytes) throw new PlatformError('not-found', 'no such document');
    const url = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: 'application/pdf' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = path.slice(path.lastIndexOf('/') + 1);
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  },
};
