/** The application's version text, from package.json. */
export type ObtenerVersion = () => Promise<string>;
