/**
 * Gives the latest of overlapping calls the last word. `start()` aborts the
 * signal of the call before it and hands out a fresh one, so an older call
 * that resumes after a newer one began finds its signal aborted and leaves
 * the state to the newer call. `cancel()` (from `onClose`) aborts the last one.
 */
export class LatestCall {
  private current: AbortController | undefined;

  start(): AbortSignal {
    this.current?.abort();
    this.current = new AbortController();
    return this.current.signal;
  }

  cancel(): void {
    this.current?.abort();
    this.current = undefined;
  }
}
