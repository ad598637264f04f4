import { impl } from '@platform-impl';

/** Whether page and overlay animations run (the local build can switch them off for tests). */
export const animationsEnabled: boolean = impl.animationsEnabled;
