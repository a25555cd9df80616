import type { IonBadge as Tipo } from '@ionic/react';
import { defineCustomElement, IonBadge as Elemento } from '@ionic/core/components/ion-badge.js';
import { toolkitComponent } from './toolkitComponent';

export const IonBadge = /*@__PURE__*/ toolkitComponent<typeof Tipo>(
  'ion-badge',
  Elemento,
  defineCustomElement,
);
