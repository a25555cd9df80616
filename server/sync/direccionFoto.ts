export const PREFIJO_FOTOS = '/fotos/';

/** Where the photo with that server id is served, on the origin the client reached the server at. */
export const direccionFoto = (origen: string, idFoto: number): string =>
  new URL(`${PREFIJO_FOTOS}${idFoto}`, origen).href;
