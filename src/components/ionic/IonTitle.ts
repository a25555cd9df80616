import type { IonTitle as Tipo } from '@ionic/react';
import { defineCustomElement, IonTitle as Elemento } from '@ionic/core/components/ion-title.js';
import { toolkitComponent } from './toolkitComponent';

export const IonTitle = /*@__PURE__*/ toolkitComponent<typeof Tipo>(
  'ion-title',
  Elemento,
  defineCustomElement,
);
