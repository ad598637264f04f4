import type { Control } from './control';
import type { BackendState } from './state';

export interface BackendContext {
  state: BackendState;
  control: Control;
  /** The API base path, "/mobileapi/v2/". */
  api: string;
  /** Where the Auth emulator listens, such as "http://127.0.0.1:9099". */
  emulatorUrl: string;
  projectId: string;
}
