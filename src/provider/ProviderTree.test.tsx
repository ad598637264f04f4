/*
 * Checks that the tree builds an entry at its first read, hands that one instance to its readers,
 * and builds anew after a new factory is given. Build counts are kept on the Client class and in
 * two mock functions, which outlive a single test, so a test that counts resets what it counts
 * first.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ProviderReader } from '../util/providerKeys';
import { ProviderTree, ProviderTreeView, useReadProvider, ValueToken } from './ProviderTree';

class Client {
  static built = 0;
  constructor() {
    Client.built += 1;
  }
}

/** A service that builds itself over the tree's client. */
class Service {
  static fromTree = vi.fn((tree: ProviderReader) => new Service(tree.get(Client)));
  constructor(readonly client: Client) {}
}

const Label = new ValueToken<{ text: string }>('label');
const labels = vi.fn(() => ({ text: 'jobs' }));

/** Renders two readers of `key` and hands back what each read, over several renders. */
function readTwiceInComponents<T>(tree: ProviderTree, key: Parameters<typeof useReadProvider<T>>[0]) {
  const seen: T[] = [];
  function Reader() {
    seen.push(useReadProvider(key));
    return null;
  }
  // A function, because React skips a re-render when handed the very same element; fresh elements
  // make both readers read again.
  const ui = () => (
    <ProviderTreeView tree={tree}>
      <Reader />
      <Reader />
    </ProviderTreeView>
  );
  const view = render(ui());
  view.rerender(ui());
  return seen;
}

describe('the provider tree', () => {
  it.each([
    ['a class built from the tree', Service, () => Service.fromTree.mock.calls.length],
    ['a class given a factory', Client, () => Client.built],
    ['a value under a token', Label, () => labels.mock.calls.length],
  ] as const)('builds %s at its first read and hands every reader that one', (_, key, builds) => {
    Client.built = 0;
    Service.fromTree.mockClear();
    labels.mockClear();
    // Service gets no factory: its fromTree is enough, and it reads Client through the tree.
    const tree = new ProviderTree().provide(Client, () => new Client()).provide(Label, labels);
    expect(builds()).toBe(0);
    const first = tree.get<unknown>(key);
    const seen = readTwiceInComponents<unknown>(tree, key);
    // Two readers times two renders.
    expect(seen).toHaveLength(4);
    // labels returns a new object per call, so the identity check would fail after a second build.
    for (const read of [tree.get<unknown>(key), ...seen]) expect(read).toBe(first);
    expect(builds()).toBe(1);
  });

  it('builds the entries a service is built over once, shared with their other readers', () => {
    Client.built = 0;
    const tree = new ProviderTree().provide(Client, () => new Client());
    const service = tree.get(Service);
    expect(service.client).toBe(tree.get(Client));
    expect(Client.built).toBe(1);
  });

  it('builds an entry anew from a factory given after its first read', () => {
    const tree = new ProviderTree().provide(Label, () => ({ text: 'first' }));
    expect(tree.get(Label).text).toBe('first');
    // A new factory drops the value already kept, so the next read builds again; the last line
    // checks that the new value is kept in turn.
    tree.provide(Label, () => ({ text: 'second' }));
    expect(tree.get(Label).text).toBe('second');
    expect(tree.get(Label)).toBe(tree.get(Label));
  });
});
