/**
 * Helpers for tests that fake the clock while real requests travel to the
 * in-process service: they wait on the real clock for something to happen
 * and see what reached the caller.
 */

// Taken when this module loads, before any test fakes the timers.
const realSetTimeout = globalThis.setTimeout;

/**
 * Waits on the real clock until `condition` holds; fails after `limitMs`,
 * naming `what` (the condition's own source when not given).
 */
export async function until(
  condition: () => boolean | Promise<boolean>,
  what: string = String(condition),
  limitMs = 5000,
): Promise<void> {
  // Counted in steps rather than read from Date, which a test may fake too.
  for (let waited = 0; !(await condition()); waited += 5) {
    if (waited > limitMs) throw new Error(`Still waiting for ${what}`);
    await new Promise((resolve) => realSetTimeout(resolve, 5));
  }
}

/**
 * The same answer, with every body chunk counted as it is handed to the
 * reader, so a test knows when the first bytes have arrived.
 */
export function countingChunks(response: Response, onChunk: (bytes: number) => void): Response {
  if (!response.body) return response;
  const counted = response.body.pipeThrough(
    new TransformStream<Uint8Array, Uint8Array>({
      transform(chunk, controller) {
        onChunk(chunk.byteLength);
        controller.enqueue(chunk);
      },
    }),
  );
  return new Response(counted, {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  });
}

/** Settles with the outcome of `promise` as a word, or "pending" when it has not settled yet. */
export async function stateOf(promise: Promise<string>): Promise<string> {
  return Promise.race([promise, Promise.resolve('pending')]);
}
