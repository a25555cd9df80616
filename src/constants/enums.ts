/** Outcome of a sign-in reply. */
export const ResultadoLoginEnum = {
  OK: 'OK',
  /** The server reported an error code. */
  NoValidado: 'NoValidado',
  /** The server accepted the request but sent no user. */
  Error: 'Error',
} as const;

export type ResultadoLoginEnum = (typeof ResultadoLoginEnum)[keyof typeof ResultadoLoginEnum];
