// The screens ask for "OpenSans" and "Monserrat", names the packaged stylesheets don't declare, so
// the faces are registered here from the packaged files (bundled, so they work offline).
import openSans300 from '@fontsource/open-sans/files/open-sans-latin-300-normal.woff2';
import openSans400 from '@fontsource/open-sans/files/open-sans-latin-400-normal.woff2';
import openSans500 from '@fontsource/open-sans/files/open-sans-latin-500-normal.woff2';
import openSans600 from '@fontsource/open-sans/files/open-sans-latin-600-normal.woff2';
import openSans700 from '@fontsource/open-sans/files/open-sans-latin-700-normal.woff2';
import roboto300 from '@fontsource/roboto/files/roboto-latin-300-normal.woff2';
import roboto400 from '@fontsource/roboto/files/roboto-latin-400-normal.woff2';
import roboto500 from '@fontsource/roboto/files/roboto-latin-500-normal.woff2';
import roboto600 from '@fontsource/roboto/files/roboto-latin-600-normal.woff2';
import roboto700 from '@fontsource/roboto/files/roboto-latin-700-normal.woff2';
import montserrat300 from '@fontsource/montserrat/files/montserrat-latin-300-normal.woff2';
import montserrat400 from '@fontsource/montserrat/files/montserrat-latin-400-normal.woff2';
import montserrat500 from '@fontsource/montserrat/files/montserrat-latin-500-normal.woff2';
import montserrat600 from '@fontsource/montserrat/files/montserrat-latin-600-normal.woff2';
import montserrat700 from '@fontsource/montserrat/files/montserrat-latin-700-normal.woff2';

const CARAS: ReadonlyArray<readonly [familia: string, peso: number, url: string]> = [
  ['OpenSans', 300, openSans300],
  ['OpenSans', 400, openSans400],
  ['OpenSans', 500, openSans500],
  ['OpenSans', 600, openSans600],
  ['OpenSans', 700, openSans700],
  ['Roboto', 300, roboto300],
  ['Roboto', 400, roboto400],
  ['Roboto', 500, roboto500],
  ['Roboto', 600, roboto600],
  ['Roboto', 700, roboto700],
  ['Monserrat', 300, montserrat300],
  ['Monserrat', 400, montserrat400],
  ['Monserrat', 500, montserrat500],
  ['Monserrat', 600, montserrat600],
  ['Monserrat', 700, montserrat700],
];

// The latin files cover Spanish; a face is fetched only when a text first needs it.
for (const [familia, peso, url] of CARAS) {
  document.fonts.add(
    new FontFace(familia, `url(${url}) format('woff2')`, {
      weight: String(peso),
      style: 'normal',
      display: 'swap',
    }),
  );
}
