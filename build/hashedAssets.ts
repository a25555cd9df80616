/**
 * A file the build names by its content: "assets/<name>-<hash>.<ext>", straight under assets/ (what public/
 * brings under assets/images/ keeps its own name). Such a file never changes, so it needs no revision in the
 * precache list and may be cached for good.
 */
export const ASSET_CON_HUELLA = /^assets\/[^/]+-[\w-]{8}\.\w+$/;
