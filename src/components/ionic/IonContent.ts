/*
 * Makes the `ion-content` element a React component, with a table pairing its scroll handler props
 * with the element's event names.
 */
import type { IonContent as Tipo } from '@ionic/react';
import { defineCustomElement, IonContent as Elemento } from '@ionic/core/components/ion-content.js';
import { toolkitComponent } from './toolkitComponent';

export const IonContent = /*@__PURE__*/ toolkitComponent<typeof Tipo>(
  'ion-content',
  Elemento,
  defineCustomElement,
  { onIonScrollStart: 'ionScrollStart', onIonScroll: 'ionScroll', onIonScrollEnd: 'ionScrollEnd' },
);
