import { createContext, useContext, type ReactNode } from 'react';
import { ChangeNotifier, useNotifier } from '../util/ChangeNotifier';
import { buildsFromTree, type ProviderKey, type ProviderReader, ValueToken } from '../util/providerKeys';

export { ValueToken, type ProviderKey };

/** How an entry is built: from the other entries of its tree, which it reads as it needs them. */
export type ProviderFactory<T> = (tree: ProviderTree) => T;

/**
 * The root provider tree: entries looked up by type, each built when first read and then kept, so that
 * every reader of a type shares one instance. A class that builds itself from the tree (`fromTree`)
 * needs no factory here.
 */
export class ProviderTree implements ProviderReader {
  private readonly factories = new Map<unknown, ProviderFactory<unknown>>();
  private readonly values = new Map<unknown, unknown>();

  provide<T>(key: ProviderKey<T>, factory: ProviderFactory<T>): this {
    this.factories.set(key, factory);
    this.values.delete(key);
    return this;
  }

  get<T>(key: ProviderKey<T>): T {
    if (!this.values.has(key)) {
      const factory = this.factories.get(key) ?? (buildsFromTree(key) ? key.fromTree.bind(key) : undefined);
      if (!factory) throw new Error(`no provider for ${'name' in key ? key.name : String(key)}`);
      this.values.set(key, factory(this));
    }
    return this.values.get(key) as T;
  }

  has(key: ProviderKey<unknown>): boolean {
    return this.factories.has(key) || buildsFromTree(key);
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
