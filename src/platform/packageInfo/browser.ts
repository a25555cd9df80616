import type { ObtenerVersion } from './PackageInfo';

export type * from './PackageInfo';

// Injected at build time by Vite, and by Vitest's configuration in Node.
export const obtenerVersion: ObtenerVersion = async () => __APP_VERSION__;
