import { IonIcon } from '@ionic/react';
import { IonSpinner } from '../../components/ionic/IonSpinner';
import { alertCircle } from 'ionicons/icons';
import { useState } from 'react';
import type { FotoDto } from '../../model/FotoDto';

/**
 * A photo taken here from the image it keeps; a synchronized one from its address, through the browser's
 * cache (and the service worker's, offline).
 */
export function ImagenFoto({ foto }: { foto: FotoDto }) {
  const [estado, setEstado] = useState<'cargando' | 'lista' | 'fallida'>(
    foto.sincronizado ? 'cargando' : 'lista',
  );
  const src = foto.sincronizado ? foto.valorFoto : `data:image/jpeg;base64,${foto.imagen64}`;
  return (
    <div className="foto-tarjeta__marco">
      {estado === 'cargando' && <IonSpinner name="circular" aria-label="Cargando foto" />}
      {estado === 'fallida' ? (
        <IonIcon
          className="foto-tarjeta__error"
          icon={alertCircle}
          aria-label="No se pudo cargar la foto"
          role="img"
        />
      ) : (
        <img
          className="foto-tarjeta__imagen"
          src={src}
          alt="Foto"
          hidden={estado === 'cargando'}
          onLoad={() => setEstado('lista')}
          onError={() => setEstado('fallida')}
        />
      )}
    </div>
  );
}
