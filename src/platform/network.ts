import { impl } from '@platform-impl';
import { settings } from './settings';

/**
 * The time limit of a back-end call in milliseconds: the build setting, unless the platform sets one (the
 * local build lets tests shorten it). Remote configuration is bounded by it too.
 */
export const backendTimeLimitMs: number = impl.backendTimeoutMs ?? settings.backendTimeoutMs;
