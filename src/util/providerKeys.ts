/** A key of the provider tree: a class, or a token for a value that is not a class instance. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ProviderKey<T> = (abstract new (...args: any[]) => T) | ValueToken<T>;

export class ValueToken<T> {
  declare readonly _type: T;
  constructor(readonly name: string) {}
}

/** What an entry's factory reads: the other entries of its tree. */
export interface ProviderReader {
  get<T>(key: ProviderKey<T>): T;
}

/**
 * A class whose instance the tree can build by itself, from the entries it names in `fromTree` (a
 * service and the client it is built with, say). The tree builds it at its first read, once, unless it
 * was given a factory of its own for the class (a test's fake, say). The class's module is loaded only
 * by the code that reads it, so an area's service stays in the area's chunk.
 */
export interface BuiltFromTree<T> {
  fromTree(tree: ProviderReader): T;
}

export function buildsFromTree<T>(key: ProviderKey<T>): key is ProviderKey<T> & BuiltFromTree<T> {
  return typeof (key as Partial<BuiltFromTree<T>>).fromTree === 'function';
}
