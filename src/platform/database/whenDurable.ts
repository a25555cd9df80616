import type { Transport } from './protocol';
import { failureReply } from './replies';

/**
 * Answers each request only once what it committed is durable. A change the store lost fails the request
 * that waited for it, and `onLost` runs: the copy in memory is ahead of the store and must not serve again.
 */
export function answerWhenDurable(
  transport: Transport,
  settled: () => Promise<void>,
  onLost: () => void,
): Transport {
  return async (request, transfer, onProgress) => {
    const reply = await transport(request, transfer, onProgress);
    try {
      await settled();
      return reply;
    } catch (error) {
      onLost();
      return failureReply(error);
    }
  };
}
