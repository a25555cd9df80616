import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { BitacoraBO } from '../../businessobjects/BitacoraBO';
import { useNavegador } from '../../navigation/Navegador';
import { useTituloPantalla } from '../../navigation/useTituloPantalla';
import { registrarError } from '#platform/log';
import { useAvisosBitacora } from './avisosBitacora';
import { BitacoraNewAppBar } from './BitacoraNewAppBar';
import { SelectorTipoBitacora } from './SelectorTipoBitacora';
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
  const avisos = useAvisosBitacora();
  const [texto, setTexto] = useState('');
  // A second tap while the first save is under way would store the entry twice.
  const guardando = useRef(false);
  // Left by the back action while storing, the page must not close the one beneath it.
  const abierta = useRef(true);
  useEffect(() => {
    abierta.current = true;
    return () => {
      abierta.current = false;
    };
  }, []);

  const guardarVolver = async () => {
    const idTipoBitacora = avisos.tipoAGuardar(texto, tipos);
    if (idTipoBitacora === undefined || guardando.current) return;
    guardando.current = true;
    try {
      await new BitacoraBO().guardarBitacora(texto, idMantencion, idTipoBitacora, nombreUsuario, idUsuario);
    } catch (error) {
      registrarError('Error al guardar bitácora', error);
      avisos.mostrarFallo(error);
      return;
    } finally {
      guardando.current = false;
    }
    if (abierta.current) navegador.volver();
    onGuardarBitacora();
  };

  return (
    <IonPage>
      <IonHeader>
        <BitacoraNewAppBar alVolver={() => navegador.volver()} alEnviar={() => void guardarVolver()} />
      </IonHeader>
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
