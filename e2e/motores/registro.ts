import { createWriteStream, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
import { PROJECT_ROOT } from '../../server/paths';

const FINAL = 4000;
// A browser started again in the same run adds to the log of the first.
const abiertos = new Set<string>();

/**
 * What a browser prints, kept whole in reports/motores-<engine>.log and its end at hand, so that a browser that
 * ends on its own in CI says why in the test's failure.
 */
export class Registro {
  private final = '';
  private readonly archivo;

  constructor(motor: string) {
    const carpeta = join(PROJECT_ROOT, 'reports');
    mkdirSync(carpeta, { recursive: true });
    this.archivo = createWriteStream(join(carpeta, `motores-${motor}.log`), {
      flags: abiertos.has(motor) ? 'a' : 'w',
    });
    abiertos.add(motor);
  }

  seguir(...flujos: (Readable | null | undefined)[]): void {
    for (const flujo of flujos)
      flujo?.on('data', (parte: Buffer) => {
        this.archivo.write(parte);
        this.final = (this.final + parte.toString()).slice(-FINAL);
      });
  }

  /** The reason given, then the end of what the browser printed. */
  razon(porque: string): string {
    return `${porque}\nThe browser's last output:\n${this.final || '(nothing)'}`;
  }
}
