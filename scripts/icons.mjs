// npm run icons: the application's icons, made from its logo. The logo is white on transparent, so every icon
// lays it on the bars' blue and shows on light and dark launchers alike. The files are committed: the build
// never needs the image library this uses.
import { generateFavicon, generateMaskableAsset } from '@vite-pwa/assets-generator/api';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const LOGO = resolve(root, 'public/assets/images/lkalv_white.png');
const OUT = resolve(root, 'public/icons');
const AZUL = '#124B82';

// padding: the share of the side left around the logo. A maskable icon may be cut to any shape inside the
// central circle of 80 %, and with 0.4 the logo's corners stay inside it.
const ICONOS = [
  { file: 'icon-192.png', size: 192, padding: 0.1 },
  { file: 'icon-512.png', size: 512, padding: 0.1 },
  { file: 'maskable-512.png', size: 512, padding: 0.4 },
  { file: 'apple-touch-icon.png', size: 180, padding: 0.2 },
];
const FAVICON = { file: 'favicon.ico', size: 48, padding: 0.05 };

const icono = ({ size, padding }) =>
  generateMaskableAsset('png', LOGO, size, {
    padding,
    resizeOptions: { background: AZUL, fit: 'contain' },
    outputOptions: { compressionLevel: 9 },
  });

mkdirSync(OUT, { recursive: true });
for (const spec of ICONOS) {
  await (await icono(spec)).toFile(resolve(OUT, spec.file));
  console.log(`public/icons/${spec.file}`);
}
writeFileSync(
  resolve(OUT, FAVICON.file),
  await generateFavicon('png', await (await icono(FAVICON)).toBuffer()),
);
console.log(`public/icons/${FAVICON.file}`);
