import { IonPage } from '@ionic/react';
import { IonContent } from '../../components/ionic/IonContent';
import { useEffect, useRef, useState } from 'react';
import { BitacoraBO } from '../../businessobjects/BitacoraBO';
import { useNavegador } from '../../navigation/Navegador';
import { useTituloPantalla } from '../../navigation/useTituloPantalla';
import { BitacoraNewAppBar } from './BitacoraNewAppBar';
import { SelectorTipoBitacora } from './SelectorTipoBitacora';
import { useGuardadoBitacora } from './useGuardadoBitacora';
import { useTiposBitacora } from './useTiposBitacora';
import './bitacoras.css';

interface Props {
  idMantencion: number;
  /** Runs once the entry is stored, so the list reads it. */
  onGuardarBitacora: () => void;
  nombreUsuario: string;
  idUsuario: number;
}

/** A new entry on the whole work order; the page closes only once it is stored. */
export function BitacoraNew({ idMantencion, onGuardarBitacora, nombreUsuario, idUsuario }: Props) {
  const navegador = useNavegador();
  useTituloPantalla('Nueva Bitacora');
  const tipos = useTiposBitacora();
  const guardar = useGuardadoBitacora(tipos);
  const [texto, setTexto] = useState('');
  // Left by the back action while storing, the page must not close the one beneath it.
  const abierta = useRef(true);
  useEffect(() => {
    abierta.current = true;
    return () => {
      abierta.current = false;
    };
  }, []);

  const guardarVolver = async () => {
    const guardada = await guardar(texto, (idTipoBitacora) =>
      new BitacoraBO().guardarBitacora(texto, idMantencion, idTipoBitacora, nombreUsuario, idUsuario),
    );
    if (!guardada) return;
    if (abierta.current) navegador.volver();
    onGuardarBitacora();
  };

  return (
    <IonPage>
      <BitacoraNewAppBar alEnviar={() => void guardarVolver()} />
      <IonContent className="bitacora-nueva">
        <SelectorTipoBitacora {...tipos} />
        <hr className="bitacora-nueva__divisor" />
        <textarea
          className="bitacora-nueva__texto"
          placeholder="Escriba su Bitácora"
          aria-label="Bitácora"
          value={texto}
          onChange={(e) => setTexto(e.target.value)}
        />
      </IonContent>
    </IonPage>
  );
}
