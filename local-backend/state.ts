import { randomUUID } from 'node:crypto';

/** The remote-configuration values the local build serves. */
export function defaultRemoteConfig(): Record<string, string | number | boolean> {
  return {
    comm_key: process.env.LOCAL_COMM_KEY ?? 'local-comm-key',
    iterable_key: 'local-iterable-key',
    show_rating_dialog_after_success_action: 3,
    success_review_multiplier: 2,
    showSelfService: true,
    showCareerAdvice: true,
    enableFBLogin: true,
    showDeleteAccountLink: 'Y',
    force_upgrade: 'N',
    force_update_current_version: '3.0.28',
  };
}

export interface InstallUserRecord {
  id: string;
  installId: string;
  authToken: string;
  isDeleted: boolean;
  search: Record<string, unknown> | null;
  devices: Array<{ deviceId: string; deviceType: string; pushType: string }>;
  favorites: Array<Record<string, unknown>>;
  profile: Record<string, unknown> | null;
  pushHistory: Array<Record<string, unknown>>;
}

/** Per-run state of the local back end; `reset` brings it back to its start. */
export class BackendState {
  remoteConfig = defaultRemoteConfig();
  installUsers = new Map<string, InstallUserRecord>();
  siemLog: Array<Record<string, unknown>> = [];
  clientIp = '203.0.113.7';
  /** Further per-area state, keyed by area name; each area owns its own shape. */
  areas = new Map<string, unknown>();

  reset(): void {
    this.remoteConfig = defaultRemoteConfig();
    this.installUsers.clear();
    this.siemLog = [];
    this.clientIp = '203.0.113.7';
    this.areas.clear();
  }

  /** The state of one area, made by `init` on first use after a reset. */
  area<T>(name: string, init: () => T): T {
    if (!this.areas.has(name)) this.areas.set(name, init());
    return this.areas.get(name) as T;
  }

  createInstallUser(): InstallUserRecord {
    const installId = randomUUID();
    const user: InstallUserRecord = {
      id: randomUUID().replace(/-/g, '').slice(0, 24),
      installId,
      authToken: randomUUID(),
      isDeleted: false,
      search: null,
      devices: [],
      favorites: [],
      // a new install has its notification profile, alerts off: the job-alert switch works on it
      profile: { uid: null, email: null, isNotify: false },
      pushHistory: [],
    };
    this.installUsers.set(installId, user);
    return user;
  }
}
