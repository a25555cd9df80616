import { IonIcon } from '@ionic/react';
import { close, closeCircle, warning } from 'ionicons/icons';
import type { BotonAlerta, OpcionesAlerta } from './Dialogos';
import './Alerta.css';

const ICONOS = { warning, error: closeCircle } as const;

function estiloBoton(boton: BotonAlerta, solo: boolean) {
  const anchoPropio = solo && boton.ancho !== undefined;
  return {
    // The colour alone: the class clips it to the button as drawn, inside its hit area.
    backgroundColor: boton.color ?? 'var(--ion-color-secondary)',
    // In rem, so that the label follows the user's text size.
    fontSize: boton.tamanoTexto === undefined ? undefined : `${boton.tamanoTexto / 16}rem`,
    fontWeight: boton.negrita ? 700 : undefined,
    ...(anchoPropio
      ? { flex: 'none', width: `${boton.ancho / 16}rem`, maxWidth: '100%' }
      : { flex: '1 1 0' }),
  };
}

/** The standard alert dialog's content: close mark, icon, title, message and buttons. */
export function Alerta({
  opciones,
  ocupada = false,
  alResponder,
  alCerrar,
}: {
  opciones: OpcionesAlerta;
  /** A button's work is under way: no button answers. */
  ocupada?: boolean;
  alResponder: (boton: BotonAlerta) => void;
  alCerrar: () => void;
}) {
  const { tipo, estilo, titulo, mensaje, detalle, botones } = opciones;
  return (
    <div className={`alerta alerta--${estilo}`}>
      {estilo === 'default' && (
        <button
          type="button"
          className="alerta__cerrar"
          aria-label="Cerrar diálogo"
          disabled={ocupada}
          onClick={alCerrar}
        >
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      )}
      <IonIcon className={`alerta__icono alerta__icono--${tipo}`} icon={ICONOS[tipo]} aria-hidden="true" />
      <h2 className="alerta__titulo">{titulo}</h2>
      <p className="alerta__mensaje">{mensaje}</p>
      {detalle !== undefined && <p className="alerta__detalle">{detalle}</p>}
      <div className="alerta__botones">
        {botones.map((boton, i) => (
          <button
            key={i}
            type="button"
            className="boton-relleno alerta__boton"
            disabled={ocupada}
            style={estiloBoton(boton, botones.length === 1)}
            onClick={() => alResponder(boton)}
          >
            {boton.texto}
          </button>
        ))}
      </div>
    </div>
  );
}
