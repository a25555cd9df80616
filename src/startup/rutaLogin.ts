/** The "/login" route shows the login screen without any check; every other path is "/". */
export const esRutaLogin = (): boolean => window.location.pathname.replace(/\/+$/, '').endsWith('/login');
