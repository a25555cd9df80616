import type { IonButtons as Tipo } from '@ionic/react';
import { defineCustomElement, IonButtons as Elemento } from '@ionic/core/components/ion-buttons.js';
import { toolkitComponent } from './toolkitComponent';

export const IonButtons = /*@__PURE__*/ toolkitComponent<typeof Tipo>(
  'ion-buttons',
  Elemento,
  defineCustomElement,
);
