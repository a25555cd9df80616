import type { ImagePicker } from './ImagePicker';

export * from './ImagePicker';

// Node has no file chooser: a test says beforehand what the user picks, one answer per request.
const respuestas: (File | undefined)[] = [];

/** Queues what the next requests answer, in order: a file is picked, undefined is the user backing out. */
export function prepararEleccion(...elegidas: (File | undefined)[]): void {
  respuestas.push(...elegidas);
}

export function reiniciarImagePicker(): void {
  respuestas.length = 0;
}

export const imagePicker: ImagePicker = {
  async elegirImagen() {
    if (respuestas.length === 0) throw new Error('No scripted pick for this request');
    const elegido = respuestas.shift();
    if (!elegido) return undefined;
    // A copy, as the browser's picker hands over.
    return new File([await elegido.arrayBuffer()], elegido.name, {
      type: elegido.type,
      lastModified: elegido.lastModified,
    });
  },
};
