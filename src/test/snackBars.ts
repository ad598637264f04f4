import { afterEach, beforeEach, vi } from 'vitest';
import { VSnackbar } from '../screens/widgets/VSnackbar';

/** Records snack bars instead of showing them. */
export function recordSnacks(): string[] {
  const snacks: string[] = [];
  VSnackbar.setPresenter(async (m) => void snacks.push(m.text));
  return snacks;
}

/**
 * For the tests of one file: the snack bars of each test are recorded into the returned list (emptied
 * before each test); after each test the presenter is put back and the mocks are restored.
 */
export function snacksOfEachTest(): string[] {
  const snacks: string[] = [];
  let previous: ReturnType<typeof VSnackbar.setPresenter>;
  beforeEach(() => {
    snacks.length = 0;
    previous = VSnackbar.setPresenter(async (m) => void snacks.push(m.text));
  });
  afterEach(() => {
    VSnackbar.setPresenter(previous);
    vi.restoreAllMocks();
  });
  return snacks;
}
