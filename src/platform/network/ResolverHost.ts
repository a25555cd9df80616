/**
 * Name resolution for the connectivity probe: the addresses of `host` (which may carry a port),
 * the empty list when it has none. The device counts as online when the list is not empty. Where a
 * request stands in for the lookup, it goes out with `scheme`, the one the server is spoken to with.
 */
export type ResolverHost = (host: string, scheme: 'http' | 'https') => Promise<string[]>;
