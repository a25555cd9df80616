import type { EngineReply, EngineRequest, Transport } from './protocol';

/**
 * A failure as it crosses to the caller: the message, the name (the kind of failure the caller tells the
 * user) and the stack, which structured cloning would lose.
 */
export function failureReply(error: unknown): EngineReply {
  const e = error instanceof Error ? error : new Error(String(error));
  return { ok: false, message: e.message, name: e.name, stack: e.stack };
}

/** Sends `request` and gives its answer; a failure reply is thrown again as an error here. */
export async function reply(
  transport: Transport,
  request: EngineRequest,
  transfer?: Transferable[],
  onProgress?: (progress: unknown) => void,
) {
  const answer = await transport(request, transfer, onProgress);
  if (!answer.ok) {
    const error = new Error(answer.message);
    if (answer.name) error.name = answer.name;
    if (answer.stack) error.stack = answer.stack;
    throw error;
  }
  return answer;
}

export async function call(transport: Transport, request: EngineRequest) {
  return (await reply(transport, request)).rows ?? [];
}
