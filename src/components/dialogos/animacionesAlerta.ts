import { createAnimation, type AnimationBuilder } from '@ionic/react';
import type { EstiloAlerta } from './Dialogos';

function animacion(estilo: EstiloAlerta): AnimationBuilder {
  // The app style grows from the centre; the default style slides up from the bottom.
  const [duracion, desde] = estilo === 'app' ? [400, 'scale(0)'] : [200, 'translateY(100vh)'];
  return (base: HTMLElement) => {
    const raiz = base.shadowRoot ?? base;
    const fondo = createAnimation()
      .addElement(raiz.querySelector('ion-backdrop')!)
      .fromTo('opacity', 0.01, 'var(--backdrop-opacity)');
    // The wrapper's own style starts it nearly transparent, so its opacity is part of the animation.
    const caja = createAnimation()
      .addElement(raiz.querySelector('.modal-wrapper')!)
      .keyframes([
        { offset: 0, opacity: 1, transform: desde },
        { offset: 1, opacity: 1, transform: 'none' },
      ]);
    return createAnimation()
      .addElement(base)
      .easing('ease-out')
      .duration(duracion)
      .addAnimation([fondo, caja]);
  };
}

/** How an alert of each style opens, and closes the same way backwards. */
export const ANIMACIONES_ALERTA: Record<
  EstiloAlerta,
  { entrada: AnimationBuilder; salida: AnimationBuilder }
> = {
  app: { entrada: animacion('app'), salida: (base) => animacion('app')(base).direction('reverse') },
  default: {
    entrada: animacion('default'),
    salida: (base) => animacion('default')(base).direction('reverse'),
  },
};
