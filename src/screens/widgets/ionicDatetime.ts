/**
 * The React binding of the date picker (the resume editors' dates), made the way @ionic/react makes its own
 * (see ionicBinding.ts). Each form component has a module of its own, so that a screen's chunk carries only
 * the components that screen shows.
 */
import type * as Ionic from '@ionic/react';
import { ionicBinding } from './ionicBinding';
import {
  IonDatetime as IonDatetimeElement,
  defineCustomElement as defineDatetime,
} from '@ionic/core/components/ion-datetime.js';

export const IonDatetime = ionicBinding<typeof Ionic.IonDatetime>(
  'ion-datetime',
  IonDatetimeElement,
  defineDatetime,
  { onIonCancel: 'ionCancel', onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
);
