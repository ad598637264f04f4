import { createContext, useContext, type ReactNode } from 'react';
import { ChangeNotifier, useNotifier } from '../util/ChangeNotifier';

/** A key of the provider tree: a class, or a token for a value that is not a class instance. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ProviderKey<T> = (abstract new (...args: any[]) => T) | ValueToken<T>;

export class ValueToken<T> {
  declare readonly _type: T;
  constructor(readonly name: string) {}
}

/** The root provider tree: entries looked up by type, each built when first read. */
export class ProviderTree {
  private readonly factories = new Map<unknown, () => unknown>();
  private readonly values = new Map<unknown, unknown>();

  provide<T>(key: ProviderKey<T>, factory: () => T): this {
    this.factories.set(key, factory);
    return this;
  }

  get<T>(key: ProviderKey<T>): T {
    if (!this.values.has(key)) {
      const factory = this.factories.get(key);
      if (!factory) throw new Error(`no provider for ${'name' in key ? key.name : String(key)}`);
      this.values.set(key, factory());
    }
    return this.values.get(key) as T;
  }

  has(key: ProviderKey<unknown>): boolean {
    return this.factories.has(key);
  }
}

const TreeContext = createContext<ProviderTree | null>(null);

export function ProviderTreeView({ tree, children }: { tree: ProviderTree; children: ReactNode }) {
  return <TreeContext.Provider value={tree}>{children}</TreeContext.Provider>;
}

export function useProviderTree(): ProviderTree {
  const tree = useContext(TreeContext);
  if (!tree) throw new Error('no provider tree above this component');
  return tree;
}

/** Reads an entry without listening to it. */
export function useReadProvider<T>(key: ProviderKey<T>): T {
  return useProviderTree().get(key);
}

const neverNotifies = new ChangeNotifier();

/** Reads an entry; a change-notifier entry re-renders the component when it notifies. */
export function useProvider<T>(key: ProviderKey<T>): T {
  const value = useProviderTree().get(key);
  useNotifier(value instanceof ChangeNotifier ? value : neverNotifies);
  return value;
}
