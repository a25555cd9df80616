import type { ImagePicker } from './ImagePicker';

export * from './ImagePicker';

// The browser's file input: "capture" asks a phone for its rear camera; a desktop opens its file chooser.
function elegirArchivo(camara: boolean): Promise<File | undefined> {
  const entrada = document.createElement('input');
  entrada.type = 'file';
  entrada.accept = 'image/*';
  if (camara) entrada.setAttribute('capture', 'environment');
  entrada.hidden = true;
  document.body.append(entrada);
  return new Promise<File | undefined>((resolver) => {
    entrada.addEventListener('change', () => resolver(entrada.files?.[0]), { once: true });
    entrada.addEventListener('cancel', () => resolver(undefined), { once: true });
    entrada.click();
  }).finally(() => entrada.remove());
}

export const imagePicker: ImagePicker = {
  async elegirImagen(fuente) {
    const elegido = await elegirArchivo(fuente === 'camara');
    if (!elegido) return undefined;
    // A copy in memory: nothing done to the photo afterwards reaches the user's file.
    return new File([await elegido.arrayBuffer()], elegido.name, {
      type: elegido.type,
      lastModified: elegido.lastModified,
    });
  },
};
