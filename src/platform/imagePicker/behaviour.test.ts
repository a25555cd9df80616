/*
 * Runs the shared picker cases on the scripted picker, emptying its queue after each test so
 * leftover answers cannot leak.
 */
import { afterEach } from 'vitest';
import { itBehavesLike } from '../testing/behavesLike';
import { imagePickerBehaviour } from './behaviour';
import { imagePicker, prepararEleccion, reiniciarImagePicker } from './testing';

afterEach(reiniciarImagePicker);

itBehavesLike('the scripted image picker', imagePickerBehaviour, () => ({
  imagePicker,
  elegira: (archivo) => prepararEleccion(archivo),
}));
