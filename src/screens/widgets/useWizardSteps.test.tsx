import type { ReactElement } from 'react';
import { IonPage } from '@ionic/react';
import { act, fireEvent, render as renderOutside, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { onSystemBack, systemBack } from '../../test/systemBack';
import { useWizardSteps, WizardTrack, wizardStepLabel } from './useWizardSteps';
import { fakeNavigator, type FakeNavigator, inTree, testTree } from '../../test/testTree';

let navigator: FakeNavigator;
beforeEach(() => {
  navigator = fakeNavigator();
});
/** Renders inside a tree that holds the fake navigator. */
const render = (ui: ReactElement) => renderOutside(ui, { wrapper: inTree(testTree({ navigator })) });

function Wizard() {
  const wizard = useWizardSteps();
  return (
    <IonPage data-testid="wizard-page">
      <p data-testid="step">{wizard.step}</p>
      <button type="button" onClick={wizard.next}>
        next
      </button>
      <WizardTrack
        wizard={wizard}
        prefix="t"
        steps={[0, 1, 2, 3, 4].map((i) => () => <span>{`step ${i}`}</span>)}
      />
    </IonPage>
  );
}

const shownStep = () => screen.getByTestId('step').textContent;
const press = () => act(() => systemBack());

/** Puts an overlay at the end of the body, as Ionic does when it presents one; `hidden` as when it is closed. */
async function overlay(tag: string, hidden = false): Promise<HTMLElement> {
  const el = document.createElement(tag) as HTMLElement & { componentOnReady?: () => Promise<unknown> };
  document.body.append(el);
  // Ionic draws an overlay hidden until it is presented
  await act(async () => void (await el.componentOnReady?.()));
  el.classList.toggle('overlay-hidden', hidden);
  return el;
}

// Ionic's overlays listen for the back button from the first overlay shown (a snack bar, say): here that is
// before any wizard opens, so that a wizard registers its handler after theirs, as in the app
beforeAll(async () => (await overlay('ion-toast')).remove());

let routerBack: ReturnType<typeof vi.fn<(next: () => void) => void>>;
let stopRouter: () => void;
beforeEach(() => {
  navigator.pop.mockImplementation(() => undefined);
  // Ionic's router outlet takes a back press that nobody else took: it closes the page on top
  routerBack = vi.fn<(next: () => void) => void>();
  stopRouter = onSystemBack(0, routerBack);
});
afterEach(() => {
  stopRouter();
  vi.restoreAllMocks();
});

describe('wizardStepLabel', () => {
  it.each([
    [0, 'contact'],
    [3, 'skills and certfications'],
    [4, 'review'],
    [5, ''],
    [-1, ''],
  ])('step %i is labelled %j', (index, label) => {
    expect(wizardStepLabel(index)).toBe(label);
  });
});

describe('useWizardSteps and the system back', () => {
  async function onStep(n: number) {
    render(<Wizard />);
    for (let i = 0; i < n; i++) fireEvent.click(screen.getByRole('button', { name: 'next' }));
    expect(shownStep()).toBe(String(n));
  }

  it('steps back while the wizard is on top, and leaves it from the first step', async () => {
    await onStep(2);
    await press();
    expect(shownStep()).toBe('1');
    await press();
    expect(shownStep()).toBe('0');
    expect(navigator.pop).not.toHaveBeenCalled();
    await press();
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    expect(routerBack).not.toHaveBeenCalled();
  });

  it('with a page pushed over the wizard the press goes to the router, and the step stays', async () => {
    await onStep(2);
    screen.getByTestId('wizard-page').classList.add('ion-page-hidden');
    await press();
    expect(routerBack).toHaveBeenCalledTimes(1);
    expect(shownStep()).toBe('2');
    expect(navigator.pop).not.toHaveBeenCalled();
  });

  it.each([
    ['a pop-over (the drop-down list)', 'ion-popover'],
    ['a sheet (the date and iOS pickers)', 'ion-modal'],
    ['an alert', 'ion-alert'],
  ])('with %s open, Ionic closes it and the step stays', async (_case, tag) => {
    await onStep(2);
    const open = await overlay(tag);
    const dismiss = vi.spyOn(open as HTMLIonPopoverElement, 'dismiss').mockResolvedValue(true);
    await press();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(shownStep()).toBe('2');
    expect(navigator.pop).not.toHaveBeenCalled();
  });

  it('a closed inline sheet and a snack bar leave the press to the wizard', async () => {
    await onStep(1);
    await overlay('ion-modal', true);
    await overlay('ion-toast');
    await press();
    expect(shownStep()).toBe('0');
    expect(routerBack).not.toHaveBeenCalled();
  });
});
