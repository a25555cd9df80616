/*
 * Cases that hold an image codec to its contract by calling it with small blobs built afresh for
 * each call. One blob is a JPEG, the other only claims to be one, so both success and the
 * `IMAGEN_ILEGIBLE` refusal are covered.
 */
import { rejects, same, type BehaviourCase } from '../behaviour';
import { IMAGEN_ILEGIBLE, type ImageCodec } from './ImageCodec';
import { JPEG_MINIMO } from './jpegMinimo';

const jpeg = () => new Blob([JPEG_MINIMO], { type: 'image/jpeg' });
/**
 * The blob's type says JPEG but its bytes do not, so a codec that trusts the type fails the case.
 */
const danado = () => new Blob([new Uint8Array([0x3c, 0x68, 0x74, 0x6d, 0x6c, 0x3e])], { type: 'image/jpeg' });

/** What every image codec does, wherever it runs. */
export const imageCodecBehaviour: readonly BehaviourCase<ImageCodec>[] = [
  {
    name: 'measures a JPEG upright',
    run: async (codec) => same(await codec.medir(jpeg()), { ancho: 8, alto: 8 }),
  },
  {
    name: 'compresses a JPEG to a JPEG',
    async run(codec) {
      const comprimida = await codec.comprimir(jpeg(), { ancho: 8, alto: 8, calidad: 0.8 });
      same(comprimida?.type, 'image/jpeg', 'the type');
      const bytes = new Uint8Array(await comprimida!.arrayBuffer());
      // Checking both ends catches output that was cut short.
      same([...bytes.slice(0, 2), ...bytes.slice(-2)], [0xff, 0xd8, 0xff, 0xd9], 'the JPEG markers');
    },
  },
  {
    name: 'refuses bytes that are no image, both measuring and compressing',
    async run(codec) {
      await rejects(codec.medir(danado()), IMAGEN_ILEGIBLE);
      await rejects(codec.comprimir(danado(), { ancho: 8, alto: 8, calidad: 0.8 }), IMAGEN_ILEGIBLE);
    },
  },
];
