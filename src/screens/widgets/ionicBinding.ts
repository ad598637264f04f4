import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * The React binding of one Ionic element, made the way @ionic/react makes its own: `B` is @ionic/react's type
 * of the same binding, so a screen uses it as it would use @ionic/react's. `events` maps the React handler
 * names to the element's events.
 */
export function ionicBinding<B>(
  tagName: string,
  elementClass: new () => HTMLElement,
  defineCustomElement: () => void,
  events: Record<string, string> = {},
): B {
  return createComponent({
    tagName,
    elementClass,
    react: React,
    events,
    defineCustomElement,
  }) as unknown as B;
}
