/*
 * Makes `ion-input` a React component typed like the React package's own; the map ties four
 * `onIon…` props to its custom events.
 */
import type { IonInput as Tipo } from '@ionic/react';
import { defineCustomElement, IonInput as Elemento } from '@ionic/core/components/ion-input.js';
import { toolkitComponent } from './toolkitComponent';

export const IonInput = /*@__PURE__*/ toolkitComponent<typeof Tipo>(
  'ion-input',
  Elemento,
  defineCustomElement,
  { onIonInput: 'ionInput', onIonChange: 'ionChange', onIonBlur: 'ionBlur', onIonFocus: 'ionFocus' },
);
