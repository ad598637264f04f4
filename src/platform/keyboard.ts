/*
 * Passes on the running platform build's source of keyboard visibility changes.
 */
import { impl } from '@platform-impl';

/** The on-screen keyboard's visibility. */
export interface KeyboardPlatform {
  onVisibilityChange(listener: (visible: boolean) => void): () => void;
}

export const keyboard: KeyboardPlatform = impl.keyboard;
