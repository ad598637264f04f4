/**
 * The React binding of the radio buttons (the search form's sort order), made the way @ionic/react makes its own
 * (see ionicBinding.ts). Each form component has a module of its own, so that a screen's chunk carries only
 * the components that screen shows.
 */
import type * as Ionic from '@ionic/react';
import { ionicBinding } from './ionicBinding';
import {
  IonRadio as IonRadioElement,
  defineCustomElement as defineRadio,
} from '@ionic/core/components/ion-radio.js';
import {
  IonRadioGroup as IonRadioGroupElement,
  defineCustomElement as defineRadioGroup,
} from '@ionic/core/components/ion-radio-group.js';

export const IonRadio = ionicBinding<typeof Ionic.IonRadio>('ion-radio', IonRadioElement, defineRadio, {
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});

export const IonRadioGroup = ionicBinding<typeof Ionic.IonRadioGroup>(
  'ion-radio-group',
  IonRadioGroupElement,
  defineRadioGroup,
  { onIonChange: 'ionChange' },
);
