import { impl } from '@platform-impl';

/**
 * The time limit of a back-end call in milliseconds when the platform sets one (the local build lets
 * tests shorten it); undefined leaves the build setting in force.
 */
export const backendTimeoutOverrideMs: number | undefined = impl.backendTimeoutMs;
