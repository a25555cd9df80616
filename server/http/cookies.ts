/** The value of one cookie in a request's Cookie header. */
export function leerCookie(header: string | undefined, nombre: string): string | undefined {
  for (const parte of (header ?? '').split(';')) {
    const igual = parte.indexOf('=');
    if (igual > 0 && parte.slice(0, igual).trim() === nombre) return parte.slice(igual + 1).trim();
  }
  return undefined;
}

/** A session cookie script cannot read and other sites' requests do not carry (plain HTTP: no Secure). */
export function cookieSesion(nombre: string, valor: string, ruta: string, maxAgeS: number): string {
  return `${nombre}=${valor}; Path=${ruta}; Max-Age=${maxAgeS}; HttpOnly; SameSite=Lax`;
}
