import { Environment } from '../constants/environment';
import type { Resource } from './Resource';
import { replyText } from './replyText';

/**
 * A resource of the current execution mode's server whose reply is JSON text: `read` gets the
 * parsed value. Scheme and host are read now, so each call gives a resource of the mode as it is.
 */
export function jsonResource<T>(module: string, endpoint: string, read: (json: unknown) => T): Resource<T> {
  return {
    scheme: Environment.wsScheme(),
    host: Environment.wsHost(),
    module,
    endpoint,
    parse: (reply) => read(JSON.parse(replyText(reply))),
  };
}
