type Logged = { requests: unknown[] };

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until the stand-in has had no new request for a while, so the work it serves is done. */
export async function settleRequests(server: () => Logged): Promise<void> {
  let seen = -1;
  while (seen !== server().requests.length) {
    seen = server().requests.length;
    await pause(60);
  }
}
