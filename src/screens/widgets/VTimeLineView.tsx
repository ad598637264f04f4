/*
 * Draws five step icons joined by lines, coloured by comparing each index with the zero-based
 * `currentStep`. Assistive technology gets the row as one labelled image.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { Fragment } from 'react';
import { VColors } from './VColors';
import './widgets.css';

const steps = [0, 1, 2, 3, 4];

/** The five-step progress row: amber check marks for done steps, an amber circle for the current one, grey ahead. */
export function VTimeLineView({ currentStep }: { currentStep: number }) {
  // With `currentStep` 2, steps 0 and 1 are checked, step 2 is an amber circle, 3 and 4 are grey,
  // and the label reads "step 3 of 5". At 5 all are checked and the cap keeps the label at "step 5
  // of 5".
  return (
    <div className="v-timeline" role="img" aria-label={`step ${Math.min(currentStep + 1, 5)} of 5`}>
      {steps.map((i) => (
        <Fragment key={i}>
          <span className="v-timeline-step" data-testid="timeline-step">
            <IonIcon
              icon={i < currentStep ? checkmarkCircle : ellipseOutline}
              data-state={i < currentStep ? 'done' : 'open'}
              style={{ color: i > currentStep ? VColors.lightGrey : VColors.amber }}
              aria-hidden="true"
            />
          </span>
          {i < steps.length - 1 && (
            <span
              className="v-timeline-connector"
              data-testid="timeline-connector"
              style={{ backgroundColor: i < currentStep ? VColors.darkGrey : VColors.lightGrey }}
            />
          )}
        </Fragment>
      ))}
    </div>
  );
}
