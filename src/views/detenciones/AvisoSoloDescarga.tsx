import { AVISO_SOLO_DESCARGA } from '../../providers/avisoSoloDescarga';

/** Under the home bar while the user may only download, so that nobody records work expecting it to be sent. */
export function AvisoSoloDescarga({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return <p className="detenciones-solo-descarga">{AVISO_SOLO_DESCARGA}</p>;
}
