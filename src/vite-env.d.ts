/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/vanillajs" />

declare const __APP_VERSION__: string;

/**
 * Merges with Vite's own interface because no top-level import or export makes this a module;
 * unset variables read undefined.
 */
interface ImportMetaEnv {
  readonly VITE_MODO_EJECUCION?: string;
  readonly VITE_HOST_LOCAL_V3?: string;
  readonly VITE_HOST_TEST?: string;
  readonly VITE_HOST_RELEASE?: string;
  readonly VITE_HOST_NEW?: string;
}
