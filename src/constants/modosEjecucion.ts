/** The execution modes a build may be made for, in the order they are compared. */
export const MODOS_EJECUCION = ['LOCAL', 'LOCAL_V3', 'TEST', 'RELEASE', 'NEW'] as const;

export type ModoEjecucion = (typeof MODOS_EJECUCION)[number];
