import type { Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';

const SCRIPT = fileURLToPath(new URL('./motorEnsayado.js', import.meta.url));

type Carencia = 'sinPool' | 'sinIndexedDb' | 'sinArchivos' | 'sinLienzo' | 'codificadorRoto';

/** Runs the page's Workers in an engine that lacks what `carencias` name (e2e/support/motorEnsayado.js). */
async function motorSin(page: Page, carencias: Carencia[]): Promise<void> {
  await page.addInitScript((nombres) => {
    (globalThis as { carenciasMotor?: string[] }).carenciasMotor = nombres;
  }, carencias);
  await page.addInitScript({ path: SCRIPT });
}

/**
 * The database Worker in an engine without sync access handles; with `sinIndexedDb`, one that refuses
 * IndexedDB too, to the page as well, as private modes that keep nothing do.
 */
export const sinPool = (page: Page, { sinIndexedDb = false } = {}) =>
  motorSin(page, sinIndexedDb ? ['sinPool', 'sinIndexedDb'] : ['sinPool']);

/** A session that refuses both the origin's files and IndexedDB, to the page and its Workers alike. */
export const sinAlmacen = (page: Page) => motorSin(page, ['sinArchivos', 'sinIndexedDb']);

/** The image Worker in an engine whose Workers have no OffscreenCanvas. */
export const sinLienzoEnTrabajador = (page: Page) => motorSin(page, ['sinLienzo']);

/** The image Worker in an engine whose encoder fails outright. */
export const codificadorRoto = (page: Page) => motorSin(page, ['codificadorRoto']);
