// Small slices keep `String.fromCharCode` under the engine's limit on arguments.
const TRAMO = 0x8000;

/** The bytes in Base64, standard alphabet with "=" padding. */
export function bytesABase64(bytes: Uint8Array): string {
  let binario = '';
  for (let i = 0; i < bytes.length; i += TRAMO)
    binario += String.fromCharCode(...bytes.subarray(i, i + TRAMO));
  return btoa(binario);
}
