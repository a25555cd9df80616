import type { IonFab as Tipo } from '@ionic/react';
import { defineCustomElement, IonFab as Elemento } from '@ionic/core/components/ion-fab.js';
import { toolkitComponent } from './toolkitComponent';

export const IonFab = /*@__PURE__*/ toolkitComponent<typeof Tipo>('ion-fab', Elemento, defineCustomElement);
