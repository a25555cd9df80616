/**
 * Writes a failure that is not shown to the user to the developer log: the context and the error,
 * then "Stacktrace: " and the stack. It writes exactly what it is given, so callers must pass no
 * password, token or image Base64 in the context or inside the error's message.
 */
export type RegistrarError = (contexto: string, error: unknown) => void;
