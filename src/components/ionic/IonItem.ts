/*
 * Makes `ion-item` a React component; with no event map given, no custom events are wired.
 */
import type { IonItem as Tipo } from '@ionic/react';
import { defineCustomElement, IonItem as Elemento } from '@ionic/core/components/ion-item.js';
import { toolkitComponent } from './toolkitComponent';

export const IonItem = /*@__PURE__*/ toolkitComponent<typeof Tipo>('ion-item', Elemento, defineCustomElement);
