/*
 * Makes `ion-spinner` a React component; the cast to the React package's type keeps its props
 * checked.
 */
import type { IonSpinner as Tipo } from '@ionic/react';
import { defineCustomElement, IonSpinner as Elemento } from '@ionic/core/components/ion-spinner.js';
import { toolkitComponent } from './toolkitComponent';

export const IonSpinner = /*@__PURE__*/ toolkitComponent<typeof Tipo>(
  'ion-spinner',
  Elemento,
  defineCustomElement,
);
