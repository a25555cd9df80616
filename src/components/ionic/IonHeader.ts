import type { IonHeader as Tipo } from '@ionic/react';
import { defineCustomElement, IonHeader as Elemento } from '@ionic/core/components/ion-header.js';
import { toolkitComponent } from './toolkitComponent';

export const IonHeader = /*@__PURE__*/ toolkitComponent<typeof Tipo>(
  'ion-header',
  Elemento,
  defineCustomElement,
);
