import { same, type BehaviourCase } from '../behaviour';
import type { ImagePicker } from './ImagePicker';

/** A picker and the means to make its user pick `archivo`, or back out when it is undefined. */
export interface PickerEnsayado {
  readonly imagePicker: ImagePicker;
  elegira(archivo: File | undefined): void;
}

const foto = () =>
  new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], 'foto.jpg', { type: 'image/jpeg', lastModified: 5 });

/** What every image picker does, wherever it runs. */
export const imagePickerBehaviour: readonly BehaviourCase<PickerEnsayado>[] = [
  {
    name: "hands over a copy of the picked file, with the file's name, type and bytes",
    async run({ imagePicker, elegira }) {
      const original = foto();
      elegira(original);
      const elegida = await imagePicker.elegirImagen('galeria');
      if (elegida === original) throw new Error("The picker handed over the user's own file");
      same(
        [elegida?.name, elegida?.type, elegida?.lastModified],
        [original.name, original.type, original.lastModified],
      );
      same([...new Uint8Array(await elegida!.arrayBuffer())], [0xff, 0xd8, 0xff, 0xd9], 'the bytes');
    },
  },
  {
    name: 'gives undefined when the user backs out',
    async run({ imagePicker, elegira }) {
      elegira(undefined);
      same(await imagePicker.elegirImagen('camara'), undefined);
    },
  },
];
