// A page of the test build that runs each facility's behaviour suite on its browser implementation.
import { databaseEngine, onDatabaseBlocked } from '#platform/database';
import { imageCodec } from '#platform/imageCodec';
import { registrarError } from '#platform/log';
import { imagePicker } from '#platform/imagePicker';
import { resolverHost } from '#platform/network';
import { obtenerVersion } from '#platform/packageInfo';
import { getSettings, onChangedElsewhere, type SettingKey } from '#platform/settings';
import { deviceStorage } from '#platform/storage';
import { createWebView } from '#platform/webview';
import { version } from '../../package.json';
import type { BehaviourCase } from '../../src/platform/behaviour';
import {
  persistSetting,
  storageKeyOf,
  type SettingValue,
} from '../../src/platform/settings/TypedSettingsStore';
import { suitesEnNavegador } from './suitesEnNavegador';
import { usarTrabajadores } from '../../src/sync/trabajadores';

usarTrabajadores();

const PAGINA = new URL('/e2e/harness/contratos.html', location.href).href;

/** Plays the user at the next file chooser the picker opens: picks `archivo`, or backs out. */
function elegira(archivo: File | undefined): void {
  const click = HTMLInputElement.prototype.click;
  HTMLInputElement.prototype.click = function (this: HTMLInputElement) {
    HTMLInputElement.prototype.click = click;
    if (!archivo) return void this.dispatchEvent(new Event('cancel'));
    const elegidos = new DataTransfer();
    elegidos.items.add(archivo);
    this.files = elegidos.files;
    this.dispatchEvent(new Event('change'));
  };
}

// A frame of the same origin is another document over the same storage, as another tab is: the browser
// tells this page of each change the frame makes.
let otraPestana: Storage | undefined;
function cambiarEnOtraPestana(key: SettingKey, value: SettingValue | undefined): void {
  if (otraPestana === undefined) {
    const marco = document.createElement('iframe');
    marco.hidden = true;
    document.body.append(marco);
    otraPestana = marco.contentWindow!.localStorage;
  }
  if (value === undefined) otraPestana.removeItem(storageKeyOf(key));
  else persistSetting(otraPestana, key, value);
}

const implementaciones: Record<keyof typeof suitesEnNavegador, unknown> = {
  database: databaseEngine,
  settings: { getSettings, onChangedElsewhere, changeElsewhere: cambiarEnOtraPestana },
  imageCodec,
  network: { resolverHost, alcanzable: location.host, esquema: 'http' },
  webview: { crear: createWebView, pagina: PAGINA, texto: 'Página de ensayo de las plataformas' },
  imagePicker: { imagePicker, elegira },
  log: registrarError,
  packageInfo: { obtenerVersion, esperada: version },
  storage: deviceStorage,
};

const contratos = {
  /** The engine itself and whether it waits for another tab, for the tests of what outlives a page. */
  motor: databaseEngine,
  alEsperarOtraPestana: onDatabaseBlocked,
  /** The image codec, for the tests of photos that only a browser decodes. */
  codec: imageCodec,
  /** Runs one case of a suite: "ok", or the fault it found. */
  async run(suite: keyof typeof suitesEnNavegador, nombre: string): Promise<string> {
    const cases = suitesEnNavegador[suite] as readonly BehaviourCase<unknown>[];
    const caso = cases.find((c) => c.name === nombre);
    if (!caso) return `No case "${nombre}" in ${suite}`;
    try {
      await caso.run(implementaciones[suite]);
      return 'ok';
    } catch (error) {
      return error instanceof Error ? error.message : String(error);
    }
  },
};

declare global {
  interface Window {
    contratos: typeof contratos;
  }
}
window.contratos = contratos;
