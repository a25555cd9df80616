import { readFileSync } from 'node:fs';
import type { Semilla } from './semilla';
import { SeedError, validateSeed } from './validarSemilla';

/** Reads and validates a seed file; the error names the file. */
export function readSeedFile(file: string): Semilla {
  const text = readFileSync(file, 'utf8');
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    // The parser's message quotes the text around the fault, which may be a password.
    throw new SeedError(`La semilla ${file} no es JSON válido`);
  }
  try {
    return validateSeed(json);
  } catch (error) {
    if (error instanceof SeedError) throw new SeedError(`Semilla ${file}: ${error.message}`);
    throw error;
  }
}
