/*
 * Checks the inline overlay bindings on their DOM elements: class names, properties and attributes
 * after a render, and when the content is in the tree. No overlay is really presented; the tests
 * dispatch its events on the element themselves, so the component's own listeners and state
 * changes do the work.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { IonModal, IonPopover } from './ionicOverlays';

/**
 * The overlay is portalled into the ion-app element or the body, outside the container that render
 * returns, so it is looked up in the whole document.
 */
const popover = () => document.querySelector('ion-popover') as HTMLIonPopoverElement;

describe('the kit bindings of the inline overlays', () => {
  it('changes only its own class names, beside those the overlay gives itself', () => {
    const { rerender } = render(<IonPopover className="v-tooltip a">text</IonPopover>);
    // Ionic marks a closed overlay hidden by a class of its own
    popover().classList.add('overlay-hidden');
    rerender(<IonPopover className="v-tooltip b">text</IonPopover>);
    expect([...popover().classList].sort()).toEqual(
      expect.arrayContaining(['overlay-hidden', 'v-tooltip', 'b']),
    );
    expect(popover().classList.contains('a')).toBe(false);
  });

  it('sets properties on the element, and aria ones as attributes', () => {
    const canDismiss = async () => true;
    render(<IonModal isOpen={false} canDismiss={canDismiss} aria-label="state" />);
    const modal = document.querySelector('ion-modal') as HTMLIonModalElement;
    expect(modal.canDismiss).toBe(canDismiss);
    expect(modal.isOpen).toBe(false);
    expect(modal.getAttribute('aria-label')).toBe('state');
  });

  it('holds its content from the start of its presentation until it has been dismissed', () => {
    const dismissed = vi.fn();
    render(
      <IonModal onDidDismiss={dismissed}>
        <p>inside</p>
      </IonModal>,
    );
    const modal = document.querySelector('ion-modal')!;
    expect(screen.queryByText('inside')).toBeNull();
    // ionMount alone mounts the content; act lets React apply that state change before the next
    // line looks for the text.
    act(() => void modal.dispatchEvent(new CustomEvent('ionMount')));
    expect(screen.getByText('inside').parentElement).toHaveClass('ion-delegate-host', 'ion-page');
    act(() => void modal.dispatchEvent(new CustomEvent('didDismiss', { detail: { role: 'cancel' } })));
    expect(screen.queryByText('inside')).toBeNull();
    expect(dismissed).toHaveBeenCalledTimes(1);
  });
});
