/**
 * Builds HTML pages as text: one function escapes untrusted text, and the other sets a title and a
 * ready-made body into a fixed, styled page.
 */
const ENTIDADES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Makes any text safe as HTML content or as a quoted attribute value. */
export function escapeHtml(texto: string): string {
  // One pass over the text, so the "&" of an inserted entity is not escaped again: "<a&b>" becomes
  // "&lt;a&amp;b&gt;". Each character in the pattern needs its entry in ENTIDADES, or "undefined"
  // would be written in its place.
  return texto.replace(/[&<>"']/g, (c) => ENTIDADES[c]);
}

/** A whole Spanish page; `cuerpo` must already be escaped. */
export function paginaHtml(titulo: string, cuerpo: string): string {
  // The title is escaped here, so it must arrive raw: "&amp;" would come out as "&amp;amp;".
  return `<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(titulo)}</title>
<style>
  body { font-family: sans-serif; margin: 0; padding: 24px; background: #f3f5f8; color: #1d2733; }
  main { max-width: 360px; margin: 0 auto; background: #fff; border-radius: 12px; padding: 24px; box-shadow: 0 2px 8px rgba(0,0,0,.12); }
  label { display: block; margin-top: 16px; font-size: 14px; }
  input { box-sizing: border-box; width: 100%; padding: 10px; margin-top: 4px; font-size: 16px; border: 1px solid #b8c2cc; border-radius: 6px; }
  button { width: 100%; margin-top: 24px; padding: 12px; font-size: 16px; color: #fff; background: #0067b8; border: 0; border-radius: 6px; }
  .error { color: #b00020; }
</style>
</head>
<body>
<main>
${cuerpo}
</main>
</body>
</html>
`;
}
