import type { IonLabel as Tipo } from '@ionic/react';
import { defineCustomElement, IonLabel as Elemento } from '@ionic/core/components/ion-label.js';
import { toolkitComponent } from './toolkitComponent';

export const IonLabel = /*@__PURE__*/ toolkitComponent<typeof Tipo>(
  'ion-label',
  Elemento,
  defineCustomElement,
);
