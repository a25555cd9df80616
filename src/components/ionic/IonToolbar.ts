import type { IonToolbar as Tipo } from '@ionic/react';
import { defineCustomElement, IonToolbar as Elemento } from '@ionic/core/components/ion-toolbar.js';
import { toolkitComponent } from './toolkitComponent';

export const IonToolbar = /*@__PURE__*/ toolkitComponent<typeof Tipo>(
  'ion-toolbar',
  Elemento,
  defineCustomElement,
);
