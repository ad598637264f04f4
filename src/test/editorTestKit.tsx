import { act, render, screen, waitFor, within, type RenderResult } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { vi, type Mock } from 'vitest';
import { Navigator } from '../navigation/navigator';
import { ProviderTreeView } from '../provider/ProviderTree';
import { Ga } from '../services/Ga';
import { type FakeNavigator, fakeNavigator, testTree } from './testTree';

/** The analytics facade with its two sends recorded. */
export function recordingGa() {
  const ga = new Ga();
  const sent: string[] = [];
  vi.spyOn(ga, 'setScreen').mockImplementation(async (name) => void sent.push(`screen ${name}`));
  vi.spyOn(ga, 'setEvent').mockImplementation(
    async (category, action, label) => void sent.push(`event ${category}/${action}/${label}`),
  );
  return { ga, sent };
}

/**
 * The screen in a test tree with the analytics facade and the navigator (a fake one unless given); its back
 * end answers every call with an empty reply, so a place field offers no suggestions.
 */
export function withGa(ga: Ga, ui: ReactElement, navigator: Navigator = fakeNavigator()): ReactElement {
  const tree = testTree({ navigator }).provide(Ga, () => ga);
  return <ProviderTreeView tree={tree}>{ui}</ProviderTreeView>;
}

/**
 * Makes a fake navigator a page stack: a pushed page is rendered on its own, and a pop closes it with its
 * result. `top()` is the page on top (the last one pushed and not yet closed).
 */
export function pageStack(ga: Ga, navigator: FakeNavigator) {
  const stack: { view: RenderResult; resolve: (r: unknown) => void }[] = [];
  navigator.pushPage.mockImplementation(
    (element: ReactElement) =>
      new Promise((resolve) => {
        // rendered after the tap that pushed it has been handled
        queueMicrotask(() => stack.push({ view: render(withGa(ga, element, navigator)), resolve }));
      }),
  );
  const popped: unknown[] = [];
  navigator.pop.mockImplementation((result?: unknown) => {
    popped.push(result);
    const page = stack.pop();
    if (!page) return;
    page.view.unmount();
    page.resolve(result);
  });
  return {
    popped,
    depth: () => stack.length,
    async top() {
      await waitFor(() => {
        if (stack.length === 0) throw new Error('no page pushed');
      });
      return within(stack[stack.length - 1].view.container);
    },
  };
}

/**
 * Renders an editor page with recorded analytics and the stand-in page stack; `build` gets recorded
 * "next step" and "cancel" handlers for a step.
 */
export function renderEditor(build: (calls: { onNext: Mock; onCancel: Mock }) => ReactElement) {
  const { ga, sent } = recordingGa();
  const navigator = fakeNavigator();
  const stack = pageStack(ga, navigator);
  const onNext = vi.fn();
  const onCancel = vi.fn();
  const view = render(withGa(ga, build({ onNext, onCancel }), navigator));
  return { ga, sent, navigator, stack, onNext, onCancel, page: within(view.container) };
}

/** Opens the date field named by its title and current text, and picks a date (y-MM-dd). */
export async function pickDate(scope: ReturnType<typeof within>, name: string, date: string) {
  await userEvent.click(scope.getByRole('button', { name }));
  const picker = await waitFor(() => {
    const d = document.querySelector('ion-datetime');
    if (!d) throw new Error('no picker yet');
    return d;
  });
  act(() => {
    picker.dispatchEvent(new CustomEvent('ionChange', { detail: { value: date } }));
  });
}

/** Chooses an item of the kit's drop-down list (not iOS). */
export function choose(value: string) {
  const select = document.querySelector('ion-select');
  if (!select) throw new Error('no choice field');
  act(() => {
    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  });
}

export async function typeInto(scope: ReturnType<typeof within>, label: string, text: string) {
  const field = scope.getByLabelText(label, { selector: 'input, textarea' });
  await userEvent.clear(field);
  if (text !== '') await userEvent.type(field, text);
}

export { screen };
