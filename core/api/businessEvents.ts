// The customer live link's events, for screens of any feature: the link (with the service
// screens) publishes each parsed chat-socket frame and its own "connected", "resumed" and
// "disconnected"; listeners such as the todo detail subscribe here.

export type BusinessLiveEvent = { type: string; [key: string]: unknown };

type Listener = (event: BusinessLiveEvent) => void;

const listeners = new Set<Listener>();

/** Adds a listener; returns the action that removes it. */
export function subscribeBusiness(listener: Listener): () => void {
  // Wrapped so the same function subscribed twice is two subscriptions.
  const entry: Listener = (event) => listener(event);
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
}

/** Hands one event to every listener; one that throws does not keep it from the others. */
export function publishBusiness(event: BusinessLiveEvent): void {
  for (const listener of [...listeners]) {
    try {
      listener(event);
    } catch {
      // A screen's fault stays that screen's.
    }
  }
}
