/**
 * React bindings of Ionic's inline modal and popover, for the kit's dialogs, pickers and tooltips. @ionic/react
 * declares every binding in one module, which the entry chunk carries whole, and with it the overlays' code:
 * bound here instead, the overlays travel in the chunks of the screens that show them. They are made as
 * @ionic/react makes its inline overlays: rendered into the app's root (where Ionic moves a presented overlay
 * anyway), their content mounted only from the moment the overlay starts to present until it has been
 * dismissed, each property set on the element after every render, and the class names given added beside the
 * element's own (which tell, among others, whether it is hidden).
 */
import type * as Ionic from '@ionic/react';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as definePopover } from '@ionic/core/components/ion-popover.js';
import { createElement, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { textOf } from '../../util/jsonReader';

interface OverlayProps {
  children?: ReactNode;
  className?: string;
  onWillPresent?: (event: CustomEvent) => void;
  onDidDismiss?: (event: CustomEvent) => void;
  [property: string]: unknown;
}

function inlineOverlay<B>(tagName: string, define: () => void, contentClass: string): B {
  define();
  function Overlay({ children, className, onWillPresent, onDidDismiss, ...properties }: OverlayProps) {
    const el = useRef<HTMLElement>(null);
    const classes = useRef<string[]>([]);
    const [mounted, setMounted] = useState(false);
    const handlers = useRef({ onWillPresent, onDidDismiss });
    handlers.current = { onWillPresent, onDidDismiss };

    // the element's properties (isOpen among them), after every render; aria- and data- ones as attributes
    useLayoutEffect(() => {
      const node = el.current as (HTMLElement & Record<string, unknown>) | null;
      if (!node) return;
      // the element's own classes (Ionic's: hidden, presented, its mode) stay; only ours change
      const next = (className ?? '').split(/\s+/).filter(Boolean);
      node.classList.remove(...classes.current.filter((c) => !next.includes(c)));
      node.classList.add(...next);
      classes.current = next;
      for (const [name, value] of Object.entries(properties)) {
        if (/^(aria|data)-/.test(name)) {
          // an attribute's value is a text, a number or a flag; anything else leaves it off
          const text = textOf(value);
          if (text === undefined) node.removeAttribute(name);
          else node.setAttribute(name, text);
        } else if (node[name] !== value) {
          node[name] = value;
        }
      }
    });

    useLayoutEffect(() => {
      const node = el.current;
      if (!node) return undefined;
      // the content is there before the overlay measures it (ionMount), and goes once it is closed
      const mount = () => setMounted(true);
      const willPresent = (event: Event) => {
        setMounted(true);
        handlers.current.onWillPresent?.(event as CustomEvent);
      };
      const didDismiss = (event: Event) => {
        setMounted(false);
        handlers.current.onDidDismiss?.(event as CustomEvent);
      };
      node.addEventListener('ionMount', mount);
      node.addEventListener('willPresent', willPresent);
      node.addEventListener('didDismiss', didDismiss);
      return () => {
        node.removeEventListener('ionMount', mount);
        node.removeEventListener('willPresent', willPresent);
        node.removeEventListener('didDismiss', didDismiss);
      };
    }, []);

    const root = document.querySelector('ion-app') ?? document.body;
    return createPortal(
      createElement(tagName, { ref: el }, mounted ? <div className={contentClass}>{children}</div> : null),
      root,
    );
  }
  Overlay.displayName = tagName;
  return Overlay as unknown as B;
}

/** Some overlays need `.ion-page` so that their content takes the full size of the overlay. */
export const IonModal = inlineOverlay<typeof Ionic.IonModal>(
  'ion-modal',
  defineModal,
  'ion-delegate-host ion-page',
);

export const IonPopover = inlineOverlay<typeof Ionic.IonPopover>(
  'ion-popover',
  definePopover,
  'ion-delegate-host',
);
