/*
 * Makes `ion-refresher` a React component; the map gives props for the stages of a pull and for
 * the refresh that it may end in.
 */
import type { IonRefresher as Tipo } from '@ionic/react';
import { defineCustomElement, IonRefresher as Elemento } from '@ionic/core/components/ion-refresher.js';
import { toolkitComponent } from './toolkitComponent';

export const IonRefresher = /*@__PURE__*/ toolkitComponent<typeof Tipo>(
  'ion-refresher',
  Elemento,
  defineCustomElement,
  {
    onIonRefresh: 'ionRefresh',
    onIonPull: 'ionPull',
    onIonStart: 'ionStart',
    onIonPullStart: 'ionPullStart',
    onIonPullEnd: 'ionPullEnd',
  },
);
