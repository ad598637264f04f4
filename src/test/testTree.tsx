import { render } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { type Mock, vi } from 'vitest';
import { Navigator } from '../navigation/navigator';
import { ProviderTree, ProviderTreeView } from '../provider/ProviderTree';
import { RemoteConfigProvider, remoteConfiguration } from '../services/RemoteConfigProvider';
import { BackendClient, type BackendMethod, type BackendReply } from '../services/RestfulHelper';

/** The moves of a navigator, each a spy of the fake. */
type Move =
  | 'pushNamed'
  | 'replaceNamed'
  | 'clearAndPushNamed'
  | 'pushPage'
  | 'pushLazyPage'
  | 'showDialog'
  | 'pop'
  | 'canPop';

export type FakeNavigator = Navigator & { [M in Move]: Mock<Navigator[M]> };

/**
 * A navigator that goes nowhere: every move is recorded, a push resolves with undefined (a test sets
 * another result with `mockResolvedValue`), a pop does nothing.
 */
export function fakeNavigator(): FakeNavigator {
  const opened = () => vi.fn(async () => undefined);
  return Object.assign(new Navigator(), {
    pushNamed: opened(),
    replaceNamed: opened(),
    clearAndPushNamed: opened(),
    pushPage: opened(),
    pushLazyPage: opened(),
    showDialog: opened(),
    pop: vi.fn(),
    canPop: vi.fn(() => false),
  });
}

/** A reply of the back end: a body given as a value goes as its JSON text. */
export function reply(
  body: unknown = '',
  status = 200,
  reason = status === 200 ? 'OK' : 'Refused',
): BackendReply {
  return { status, reason, body: typeof body === 'string' ? body : JSON.stringify(body) };
}

export type Answer = (
  method: BackendMethod,
  path: string,
  body: unknown,
) => BackendReply | Promise<BackendReply>;

export interface FakeClient extends BackendClient {
  send: Mock<BackendClient['send']>;
  getOutside: Mock<BackendClient['getOutside']>;
}

/**
 * A back-end client that records every call and answers it with `answer` (a 200 with an empty body unless
 * told). It applies no status rule: an answer that should fail the call throws.
 */
export function fakeClient(answer: Answer = () => reply()): FakeClient {
  return {
    send: vi.fn(async (method: BackendMethod, path: string, body?: unknown) => answer(method, path, body)),
    getOutside: vi.fn(async () => reply()),
  };
}

/**
 * A small provider tree as the app's: the given (or a fake) back-end client and navigator, and the app's
 * remote configuration; every service builds itself over these when first read. A test adds the entries
 * its screen reads.
 */
export function testTree({
  client = fakeClient(),
  navigator = fakeNavigator(),
}: { client?: BackendClient; navigator?: Navigator } = {}): ProviderTree {
  return new ProviderTree()
    .provide(BackendClient, () => client)
    .provide(Navigator, () => navigator)
    .provide(RemoteConfigProvider, () => remoteConfiguration);
}

/** Renders a screen inside a provider tree. */
export function renderInTree(tree: ProviderTree, ui: ReactElement) {
  return render(<ProviderTreeView tree={tree}>{ui}</ProviderTreeView>);
}

/** Testing Library's `wrapper` for a provider tree: what it renders, and re-renders, reads that tree. */
export function inTree(tree: ProviderTree) {
  return function TreeWrapper({ children }: { children: ReactNode }) {
    return <ProviderTreeView tree={tree}>{children}</ProviderTreeView>;
  };
}
