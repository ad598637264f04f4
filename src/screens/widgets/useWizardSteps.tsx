import { useEffect, useRef, useState, type ReactElement, type RefObject } from 'react';
import { useNavigator } from '../../navigation/navigator';
import { animationsEnabled } from '../../platform/animations';

/** The five steps of a resume wizard, by index; the timeline (`VTimeLineView`) draws the same five. */
export const WIZARD_STEP_LABELS = [
  'contact',
  'employment',
  'education',
  'skills and certfications',
  'review',
];
/** How long the pages take to slide to another step. */
export const WIZARD_STEP_MS = 500;

/** The label of a step index; "" outside the five steps. */
export function wizardStepLabel(index: number): string {
  return WIZARD_STEP_LABELS[index] ?? '';
}

/** The overlays that Ionic's back-button dispatch closes; while one is open the back press is its own. */
const OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';

/** Whether an overlay (a picker, a pop-over, a sheet) is open; an inline one stays attached, hidden. */
export function overlayOpen(): boolean {
  return Array.from(document.querySelectorAll(OVERLAYS)).some(
    (el) => !el.classList.contains('overlay-hidden'),
  );
}

/** Whether the page that holds `el` is the page on top (Ionic hides the pages under it). */
export function pageOnTop(el: Element | null): boolean {
  const page = el?.closest('.ion-page');
  return page !== null && page !== undefined && !page.classList.contains('ion-page-hidden');
}

type BackRegister = (priority: number, handler: (next: () => void) => void) => void;

export interface WizardSteps {
  /** The index of the step shown. */
  step: number;
  /** Whether a step is drawn: the one shown, and the one sliding away while the pages move. */
  drawn: (index: number) => boolean;
  next: () => void;
  previous: () => void;
  /** Leaves the wizard. */
  close: () => void;
  /** The app bar's back and the system back: a step back, or out of the wizard from the first step. */
  back: () => void;
  /** For an element inside the wizard's page: the system back is the wizard's only while that page is on top. */
  pageRef: RefObject<HTMLDivElement | null>;
}

/**
 * The steps of a resume wizard: which step shows, the moves between steps, and the back handling. The
 * system back (Ionic's `ionBackButton`) steps back only while the wizard's page is on top and no overlay
 * is open; otherwise it is passed on, so the page or the picker over the wizard closes instead.
 */
export function useWizardSteps(): WizardSteps {
  const navigator = useNavigator();
  const [step, setStep] = useState(0);
  const stepRef = useRef(0);
  /** The step sliding away while the pages move; kept on screen until the move ends. */
  const [leaving, setLeaving] = useState<number | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pageRef = useRef<HTMLDivElement | null>(null);
  useEffect(() => () => void (timer.current && clearTimeout(timer.current)), []);

  const moveTo = (index: number) => {
    const from = stepRef.current;
    if (index < 0 || index > WIZARD_STEP_LABELS.length - 1 || index === from) return;
    stepRef.current = index;
    setStep(index);
    if (!animationsEnabled) return;
    setLeaving(from);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setLeaving(null), WIZARD_STEP_MS);
  };
  const close = () => navigator.pop();
  const back = () => (stepRef.current === 0 ? close() : moveTo(stepRef.current - 1));

  useEffect(() => {
    const onBack = (event: Event) => {
      (event as CustomEvent<{ register: BackRegister }>).detail.register(100, (next) => {
        if (!pageOnTop(pageRef.current) || overlayOpen()) next();
        else back();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
    // the handler reads the step through its ref
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    step,
    drawn: (index) => index === step || index === leaving,
    next: () => moveTo(stepRef.current + 1),
    previous: () => moveTo(stepRef.current - 1),
    close,
    back,
    pageRef,
  };
}

/**
 * The wizard's steps side by side, slid to the one shown; only the step shown (and one sliding away) is
 * built. `prefix` names the classes of the wizard's own style sheet (`<prefix>-pages`, `-track`, `-page`).
 */
export function WizardTrack({
  wizard,
  prefix,
  steps,
}: {
  wizard: WizardSteps;
  prefix: string;
  steps: Array<() => ReactElement>;
}) {
  const { step } = wizard;
  return (
    <div className={`${prefix}-pages`} ref={wizard.pageRef}>
      <div
        className={`${prefix}-track${animationsEnabled ? ` ${prefix}-track-animated` : ''}`}
        style={{ transform: `translateX(-${step * 100}%)` }}
      >
        {steps.map((build, i) => (
          <div
            key={i}
            className={`${prefix}-page`}
            data-step={i}
            inert={i !== step}
            aria-hidden={i !== step || undefined}
          >
            {wizard.drawn(i) && build()}
          </div>
        ))}
      </div>
    </div>
  );
}
