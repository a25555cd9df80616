import type { ModoEjecucion } from './modosEjecucion';

type BuildSetting = 'VITE_HOST_LOCAL_V3' | 'VITE_HOST_TEST' | 'VITE_HOST_RELEASE' | 'VITE_HOST_NEW';

interface Destino {
  scheme: 'http' | 'https';
  host: () => string;
  lookupHost: () => string;
  loginPath: string;
}

/** The host of mode LOCAL: the development machine as an Android emulator reaches it. */
export const HOST_LOCAL = '10.0.2.2';

const LOGIN_V2 = '/api/v2/core/loginsUsuario?userName=';
const LOGIN_V3 = '/api/v3/core/loginsUsuario?userName=';

// Read when asked, not when loaded: a host is only required in the modes that use it.
function buildHost(setting: BuildSetting): () => string {
  return () => {
    const host = import.meta.env[setting];
    if (!host) throw new Error(`Falta el ajuste de compilación ${setting}`);
    return host;
  };
}

const hostTest = buildHost('VITE_HOST_TEST');
const sameHost = (host: () => string) => ({ host, lookupHost: host });

// Compared in this order; the first name that matches wins.
const MODOS: ReadonlyArray<readonly [ModoEjecucion, Destino]> = [
  ['LOCAL', { scheme: 'http', ...sameHost(() => HOST_LOCAL), loginPath: LOGIN_V2 }],
  ['LOCAL_V3', { scheme: 'http', ...sameHost(buildHost('VITE_HOST_LOCAL_V3')), loginPath: LOGIN_V3 }],
  ['TEST', { scheme: 'https', ...sameHost(hostTest), loginPath: LOGIN_V2 }],
  ['RELEASE', { scheme: 'https', ...sameHost(buildHost('VITE_HOST_RELEASE')), loginPath: LOGIN_V2 }],
  // The new production server is reached directly, but connectivity is judged on the test host.
  ['NEW', { scheme: 'https', host: buildHost('VITE_HOST_NEW'), lookupHost: hostTest, loginPath: LOGIN_V2 }],
];

function destino(): Destino {
  const modo = import.meta.env.VITE_MODO_EJECUCION;
  const match = MODOS.find(([nombre]) => nombre === modo);
  if (match === undefined) throw new Error('Modo de ejecución no válido: ' + modo);
  return match[1];
}

/** A date or time display pattern, in the device's local time on a 24-hour clock. */
export interface DateFormat {
  readonly pattern: string;
  format(date: Date): string;
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

const FIELDS: Record<string, (date: Date) => string> = {
  yyyy: (d) => pad(d.getFullYear(), 4),
  MM: (d) => pad(d.getMonth() + 1),
  dd: (d) => pad(d.getDate()),
  HH: (d) => pad(d.getHours()),
  mm: (d) => pad(d.getMinutes()),
};

function dateFormat(pattern: string): DateFormat {
  return { pattern, format: (date) => pattern.replace(/yyyy|MM|dd|HH|mm/g, (field) => FIELDS[field](date)) };
}

let shortdate: DateFormat | undefined;
let shorttime: DateFormat | undefined;

/** What depends on where the application runs; the mode and hosts are read on every call. */
export const Environment = {
  /** "http" or "https", without "://". */
  wsScheme: (): 'http' | 'https' => destino().scheme,
  /** The server host (it may carry a port) every web-service request goes to. */
  wsHost: (): string => destino().host(),
  /** The host resolved to decide whether the device is online. */
  wsLookupUrl: (): string => destino().lookupHost(),
  /** The sign-in method lookup; the caller appends the percent-encoded e-mail. */
  wsUrlLogin: (): string => {
    const { scheme, host, loginPath } = destino();
    return `${scheme}://${host()}${loginPath}`;
  },
  /** The user name proposed on the login form. */
  localUsername: (): string => {
    destino(); // the same in every mode, yet refused under an invalid one
    return '';
  },
  /** "dd-MM-yyyy", for dates on record headers, footers and task cards. */
  get localShortdate(): DateFormat {
    return (shortdate ??= dateFormat('dd-MM-yyyy'));
  },
  /** "HH:mm", for the times shown beside those dates. */
  get localShorttime(): DateFormat {
    return (shorttime ??= dateFormat('HH:mm'));
  },
};
