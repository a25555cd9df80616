/*
 * Makes `ion-list` a React component; the pure mark lets a bundler drop it when unused.
 */
import type { IonList as Tipo } from '@ionic/react';
import { defineCustomElement, IonList as Elemento } from '@ionic/core/components/ion-list.js';
import { toolkitComponent } from './toolkitComponent';

export const IonList = /*@__PURE__*/ toolkitComponent<typeof Tipo>('ion-list', Elemento, defineCustomElement);
