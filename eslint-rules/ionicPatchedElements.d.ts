/**
 * Types for the JavaScript module beside it, for its TypeScript importers.
 */
export declare const PATCHED_IONIC_TAGS: readonly string[];
export declare function bindingName(tag: string): string;
