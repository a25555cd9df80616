/*
 * Makes the `ion-datetime` element a React component, with a table pairing four handler props with
 * the element's event names.
 */
import type { IonDatetime as Tipo } from '@ionic/react';
import { defineCustomElement, IonDatetime as Elemento } from '@ionic/core/components/ion-datetime.js';
import { toolkitComponent } from './toolkitComponent';

export const IonDatetime = /*@__PURE__*/ toolkitComponent<typeof Tipo>(
  'ion-datetime',
  Elemento,
  defineCustomElement,
  { onIonCancel: 'ionCancel', onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
);
