import type { RefObject } from 'react';
import { IonIcon } from '@ionic/react';
import { IonInput } from './ionic/IonInput';

interface Props {
  icono: string;
  tipo: 'email' | 'password';
  hint: string;
  valor: string;
  alCambiar: (valor: string) => void;
  alEnviar: () => void;
  /** The field itself, whose text `textoDe` reads. */
  campo: RefObject<HTMLIonInputElement | null>;
}

/**
 * The text in the field now. The field's state lags behind a burst of keys (a scanner, autofill) that
 * ends with Enter before the screen is drawn again, so a submission reads the field, not the state.
 */
export function textoDe(campo: RefObject<HTMLIonInputElement | null>, estado: string): string {
  const valor = campo.current?.value;
  return valor === undefined || valor === null ? estado : String(valor);
}

/** The rounded, filled field of the sign-in screens, with its icon at the start. */
export function CampoInicio({ icono, tipo, hint, valor, alCambiar, alEnviar, campo }: Props) {
  return (
    <div className="inicio-campo">
      <IonIcon icon={icono} aria-hidden="true" />
      <IonInput
        ref={campo}
        type={tipo}
        inputmode={tipo === 'email' ? 'email' : undefined}
        autocomplete={tipo === 'email' ? 'email' : 'current-password'}
        placeholder={hint}
        aria-label={hint}
        value={valor}
        onIonInput={(e) => alCambiar(String(e.detail.value ?? ''))}
        onKeyDown={(e) => e.key === 'Enter' && alEnviar()}
      />
    </div>
  );
}
