/**
 * Name resolution for the connectivity probe: the addresses of `host` (which may carry a port),
 * the empty list when it has none. The device counts as online when the list is not empty.
 */
export type ResolverHost = (host: string) => Promise<string[]>;
