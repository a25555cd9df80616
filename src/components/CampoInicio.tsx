import { IonIcon, IonInput } from '@ionic/react';

interface Props {
  icono: string;
  tipo: 'email' | 'password';
  hint: string;
  valor: string;
  alCambiar: (valor: string) => void;
  alEnviar: () => void;
}

/** The rounded, filled field of the sign-in screens, with its icon at the start. */
export function CampoInicio({ icono, tipo, hint, valor, alCambiar, alEnviar }: Props) {
  return (
    <div className="inicio-campo">
      <IonIcon icon={icono} aria-hidden="true" />
      <IonInput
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
