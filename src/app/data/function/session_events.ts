type SessionEndedListener = () => void;

const listeners = new Set<SessionEndedListener>();

/**
 * Subscribes to the end of a session by the service (a deactivated account).
 * The request layer knows no screens: whoever shows the app subscribes here.
 * Returns the function that unsubscribes.
 */
export function onSessionEnded(listener: SessionEndedListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Tells every subscriber that the session has ended; the store is already cleared. */
export function raiseSessionEnded(): void {
  for (const listener of [...listeners]) listener();
}
