/**
 * The React binding of the drop-down list (the choice fields outside iOS), made the way @ionic/react makes its own
 * (see ionicBinding.ts). Each form component has a module of its own, so that a screen's chunk carries only
 * the components that screen shows.
 */
import type * as Ionic from '@ionic/react';
import { ionicBinding } from './ionicBinding';
import {
  IonSelect as IonSelectElement,
  defineCustomElement as defineSelect,
} from '@ionic/core/components/ion-select.js';
import {
  IonSelectOption as IonSelectOptionElement,
  defineCustomElement as defineSelectOption,
} from '@ionic/core/components/ion-select-option.js';

export const IonSelect = ionicBinding<typeof Ionic.IonSelect>('ion-select', IonSelectElement, defineSelect, {
  onIonChange: 'ionChange',
  onIonCancel: 'ionCancel',
  onIonDismiss: 'ionDismiss',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});

export const IonSelectOption = ionicBinding<typeof Ionic.IonSelectOption>(
  'ion-select-option',
  IonSelectOptionElement,
  defineSelectOption,
);
