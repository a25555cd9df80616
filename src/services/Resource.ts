/** A complete HTTP reply, its body as the bytes received so each reader decodes it as it must. */
export interface HttpReply {
  readonly status: number;
  readonly headers: Headers;
  readonly body: Uint8Array;
}

/** Where a server operation lives and how its reply becomes a result. */
export interface Resource<T> {
  readonly scheme: string;
  /** Empty: the client's `defaultHost`. */
  readonly host: string;
  readonly module: string;
  readonly endpoint: string;
  /** Run only on a reply with status 200. */
  readonly parse: (reply: HttpReply) => T;
}
