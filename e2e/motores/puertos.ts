// The engine suite's server and WebDriver sit above the browser tests' servers (E2E_PORT plus one per worker),
// or where MOTORES_PORT puts them. The engines run one after the other on the same address.
const BASE = Number(process.env.MOTORES_PORT ?? Number(process.env.E2E_PORT ?? 4173) + 30);

export const PUERTO_APLICACION = BASE;
export const PUERTO_WEBDRIVER = BASE + 1;
export const URL_APLICACION = `http://127.0.0.1:${PUERTO_APLICACION}`;

// Device dates are local times: every engine runs in the zone the server lays the plan's days in.
export const ZONA_HORARIA = 'America/Santiago';
