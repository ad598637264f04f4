/**
 * The React binding of the text input (the salary guide's title search), made the way @ionic/react makes its own
 * (see ionicBinding.ts). Each form component has a module of its own, so that a screen's chunk carries only
 * the components that screen shows.
 */
import type * as Ionic from '@ionic/react';
import { ionicBinding } from './ionicBinding';
import {
  IonInput as IonInputElement,
  defineCustomElement as defineInput,
} from '@ionic/core/components/ion-input.js';

export const IonInput = ionicBinding<typeof Ionic.IonInput>('ion-input', IonInputElement, defineInput, {
  onIonInput: 'ionInput',
  onIonChange: 'ionChange',
  onIonBlur: 'ionBlur',
  onIonFocus: 'ionFocus',
});
