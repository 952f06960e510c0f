// The customer's live link with the secretary service lives with the service's screens; screens
// elsewhere reach it only through here, so they work (and do nothing) while no link exists.

export type BusinessLiveLink = {
  /** Refetches what the service may have changed and rechecks the service status now. */
  refresh: () => void;
};

let current: BusinessLiveLink | null = null;

/** The link that now runs, or null when it stopped; returns the removal. */
export function setBusinessLiveLink(link: BusinessLiveLink | null): () => void {
  current = link;
  return () => {
    if (current === link) current = null;
  };
}

/** Asks the running link, if any, to refresh now. Never fails. */
export function recheckBusinessLive(): void {
  try {
    current?.refresh();
  } catch {
    // A refresh that cannot start now is tried again by the link's own poll.
  }
}
