import type { IonFabButton as Tipo } from '@ionic/react';
import { defineCustomElement, IonFabButton as Elemento } from '@ionic/core/components/ion-fab-button.js';
import { toolkitComponent } from './toolkitComponent';

export const IonFabButton = /*@__PURE__*/ toolkitComponent<typeof Tipo>(
  'ion-fab-button',
  Elemento,
  defineCustomElement,
);
