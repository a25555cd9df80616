/*
 * Makes `ion-range` a React component; besides change, input, focus and blur, the map gives props
 * for the start and end of a knob's move.
 */
import type { IonRange as Tipo } from '@ionic/react';
import { defineCustomElement, IonRange as Elemento } from '@ionic/core/components/ion-range.js';
import { toolkitComponent } from './toolkitComponent';

export const IonRange = /*@__PURE__*/ toolkitComponent<typeof Tipo>(
  'ion-range',
  Elemento,
  defineCustomElement,
  {
    onIonChange: 'ionChange',
    onIonInput: 'ionInput',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
    onIonKnobMoveStart: 'ionKnobMoveStart',
    onIonKnobMoveEnd: 'ionKnobMoveEnd',
  },
);
