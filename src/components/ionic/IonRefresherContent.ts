/*
 * Makes `ion-refresher-content` a React component; the event map stays at its empty default, so
 * only properties and children pass through.
 */
import type { IonRefresherContent as Tipo } from '@ionic/react';
import {
  defineCustomElement,
  IonRefresherContent as Elemento,
} from '@ionic/core/components/ion-refresher-content.js';
import { toolkitComponent } from './toolkitComponent';

export const IonRefresherContent = /*@__PURE__*/ toolkitComponent<typeof Tipo>(
  'ion-refresher-content',
  Elemento,
  defineCustomElement,
);
