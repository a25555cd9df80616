import type { IonButton as Tipo } from '@ionic/react';
import { defineCustomElement, IonButton as Elemento } from '@ionic/core/components/ion-button.js';
import { toolkitComponent } from './toolkitComponent';

export const IonButton = /*@__PURE__*/ toolkitComponent<typeof Tipo>(
  'ion-button',
  Elemento,
  defineCustomElement,
);
