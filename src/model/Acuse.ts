/** The server's answer to one upload: acknowledged or refused, with the reason it gives for a refusal. */
export interface Acuse {
  readonly acusado: boolean;
  /** The reply's "Mensaje"; "" when it sends none or sends something other than a text. */
  readonly mensaje: string;
}
