/**
 * React bindings of Ionic's item, label and button, made the way @ionic/react makes its own (see
 * ionicForms.ts): only later screens (the salary guide, the shift-scheduling sites, the intro slides, a swiped
 * row) use them, so they travel in those screens' chunks, not in the entry. No screen gives them a route link.
 */
import type * as Ionic from '@ionic/react';
import {
  IonButton as IonButtonElement,
  defineCustomElement as defineButton,
} from '@ionic/core/components/ion-button.js';
import {
  IonItem as IonItemElement,
  defineCustomElement as defineItem,
} from '@ionic/core/components/ion-item.js';
import {
  IonLabel as IonLabelElement,
  defineCustomElement as defineLabel,
} from '@ionic/core/components/ion-label.js';
import { ionicBinding } from './ionicBinding';

export const IonItem = ionicBinding<typeof Ionic.IonItem>('ion-item', IonItemElement, defineItem);
export const IonLabel = ionicBinding<typeof Ionic.IonLabel>('ion-label', IonLabelElement, defineLabel);
export const IonButton = ionicBinding<typeof Ionic.IonButton>('ion-button', IonButtonElement, defineButton, {
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});
