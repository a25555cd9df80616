import type { IonCard as Tipo } from '@ionic/react';
import { defineCustomElement, IonCard as Elemento } from '@ionic/core/components/ion-card.js';
import { toolkitComponent } from './toolkitComponent';

export const IonCard = /*@__PURE__*/ toolkitComponent<typeof Tipo>('ion-card', Elemento, defineCustomElement);
