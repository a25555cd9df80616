/*
 * Runs the shared codec cases against whatever `#platform/imageCodec` resolves to under Node.
 */
import { imageCodec } from '#platform/imageCodec';
import { itBehavesLike } from '../testing/behavesLike';
import { imageCodecBehaviour } from './behaviour';

itBehavesLike('the image codec in Node', imageCodecBehaviour, () => imageCodec);
