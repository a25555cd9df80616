import { SolicitudInvalida } from './errors';
import { textoUtf8 } from './utf8';

const decodificar = (parte: string): string => {
  try {
    return decodeURIComponent(parte.replaceAll('+', ' '));
  } catch {
    throw new SolicitudInvalida('El formulario tiene un carácter mal codificado');
  }
};

/**
 * The fields of an application/x-www-form-urlencoded body; the last of a repeated name wins. Escapes are
 * decoded strictly: URLSearchParams would turn "%FF" into U+FFFD and sign in with another password.
 */
export function leerFormulario(bytes: Uint8Array): Record<string, string> {
  const campos: Record<string, string> = Object.create(null) as Record<string, string>;
  for (const par of textoUtf8(bytes).split('&')) {
    if (par === '') continue;
    const igual = par.indexOf('=');
    const [nombre, valor] = igual < 0 ? [par, ''] : [par.slice(0, igual), par.slice(igual + 1)];
    campos[decodificar(nombre)] = decodificar(valor);
  }
  return campos;
}
