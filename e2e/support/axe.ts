import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/**
 * What axe may report and is not ours to mend, each for one rule on the exact elements named; the rule still
 * checks every other element. Colours quoted are the ones the screens are drawn with.
 */
const EXCEPCIONES: ReadonlyArray<{ regla: string; selector: Parameters<AxeBuilder['exclude']>[0] }> = [
  // "CONTINUAR" and "INGRESAR": white bold on #358AC7 (3.7:1), colours fixed as drawn.
  { regla: 'color-contrast', selector: '.inicio-boton' },
  // Alert buttons given #358AC7 or #348AC7 (--azul-boton, --azul-boton-bitacora) with their white label
  // (3.7:1), the confirmations' fixed colours, which the sign-out question's "Cancelar" and "Confirmar" take too.
  { regla: 'color-contrast', selector: '.alerta__boton[style*="--azul-boton"], .boton-confirmacion' },
  // The panels' "Guardar", "Aceptar" (white on #358AC7, 3.7:1) and "Cancelar" (white on #888DA8, 3.3:1), and
  // the lists' "Cerrar" (white bold on #358AC7), fixed colours; the photo observation's "blue" buttons take the
  // same #358AC7.
  { regla: 'color-contrast', selector: '.panel-sobre__boton, .panel-sobre__cerrar' },
  // The sign-on sheet's "Cancelar": white on #1593F0 (3.2:1), fixed colours.
  { regla: 'color-contrast', selector: '.dialogo-web__cancelar' },
  // Toasts with a look: white size 11 on black at 45 % or 38 % over the screen (about 3.5:1), fixed.
  { regla: 'color-contrast', selector: 'ion-toast.toast-aspecto' },
  // Task cards' dates and progress line in grey #9B9B9B on white (2.8:1), fixed colours.
  {
    regla: 'color-contrast',
    selector:
      '.dato-tarea__valor:not(.dato-tarea__valor--cambiado), .tarjeta-tarea__avance:not(.tarjeta-tarea__avance--cambiado)',
  },
  // A logbook entry's type in its type's colour (#D9534F 4.0:1, #F0AD4E, #5BC0DE, #777777 4.5:1), fixed.
  { regla: 'color-contrast', selector: '.record-footer__derecha' },
  // The toolkit's own calendar, not ours to mark up, marks the chosen day's button aria-selected inside
  // its shadow tree.
  { regla: 'aria-allowed-attr', selector: { fromShadowDom: ['ion-datetime', '.calendar-day-active'] } },
];

/**
 * The violations of any impact axe finds on the page as it stands, but for the exceptions above; with
 * `coloresFijos` false the colours are the high-contrast ones, which must reach every ratio: no colour is excepted.
 */
export async function violaciones(page: Page, { coloresFijos = true }: { coloresFijos?: boolean } = {}) {
  const descritas = (resultado: Awaited<ReturnType<AxeBuilder['analyze']>>) =>
    resultado.violations.map(
      (v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => JSON.stringify(n.target)).join(', ')}`,
    );
  const excepciones = EXCEPCIONES.filter((e) => coloresFijos || e.regla !== 'color-contrast');
  const reglasExceptuadas = [...new Set(excepciones.map((e) => e.regla))];
  // One run at a time: axe refuses a second while the first is under way.
  const resultados = [await new AxeBuilder({ page }).disableRules(reglasExceptuadas).analyze()];
  for (const regla of reglasExceptuadas)
    resultados.push(
      await excepciones
        .filter((e) => e.regla === regla)
        .reduce((axe, e) => axe.exclude(e.selector), new AxeBuilder({ page }).withRules([regla]))
        .analyze(),
    );
  return resultados.flatMap(descritas);
}
