/** The application's version text, from package.json, injected at build time. */
export async function obtenerVersion(): Promise<string> {
  return __APP_VERSION__;
}
