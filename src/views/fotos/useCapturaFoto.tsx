import { imagePicker } from '#platform/imagePicker';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { FotosBO } from '../../businessobjects/FotosBO';
import { alertaFallo } from '../../components/dialogos/alertas';
import { useDialogos } from '../../components/dialogos/DialogosProvider';
import { registrarError } from '#platform/log';
import { FotosObservacion } from './FotosObservacion';

/** Whose photo is taken: a work order's, or its task's when `idActividad` is given. */
export interface DestinoFoto {
  readonly idMantencion: number;
  readonly idActividad?: number;
  readonly nombreUsuario: string;
  readonly idUsuario: number;
}

type Responder = (observacion: string | undefined) => void;

/**
 * The photo capture steps: source, picker, observation, store. `capturarFoto` answers whether a photo was
 * stored; `panel` is where the observation panel is drawn while it is open.
 */
export function useCapturaFoto(): {
  capturarFoto: (destino: DestinoFoto) => Promise<boolean>;
  panel: ReactNode;
} {
  const dialogos = useDialogos();
  const [responder, setResponder] = useState<Responder>();

  const capturarFoto = useCallback(
    async ({ idMantencion, idActividad, nombreUsuario, idUsuario }: DestinoFoto) => {
      const fuente = await dialogos.elegirFuenteImagen();
      if (!fuente) return false;
      const imagen = await imagePicker.elegirImagen(fuente);
      if (!imagen) return false;
      const observacion = await new Promise<string | undefined>((resolve) => setResponder(() => resolve));
      if (observacion === undefined) return false;
      try {
        await new FotosBO().guardarFoto(idMantencion, imagen, nombreUsuario, idUsuario, observacion, {
          idActividad,
        });
        return true;
      } catch (error) {
        // Evidence that was not kept must not pass unnoticed.
        registrarError('Error al guardar foto', error);
        void alertaFallo(dialogos, error);
        return false;
      }
    },
    [dialogos],
  );

  const panel = useMemo(() => {
    if (!responder) return null;
    const alCerrar = (observacion: string | undefined) => {
      setResponder(undefined);
      responder(observacion);
    };
    return <FotosObservacion alCerrar={alCerrar} />;
  }, [responder]);

  return { capturarFoto, panel };
}
