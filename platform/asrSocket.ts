type HeaderSocket = new (
  url: string,
  protocols: undefined,
  options: { headers: Record<string, string> },
) => WebSocket;

/** Opens the speech socket with the session's credentials as handshake headers. */
export function openAsrSocket(url: string, token: string, connectId: string): WebSocket {
  // React Native's socket takes a third argument with headers; the DOM typing does not know it.
  const Socket = WebSocket as unknown as HeaderSocket;
  return new Socket(url, undefined, {
    headers: { Authorization: `Bearer ${token}`, 'X-Client-Connect-Id': connectId },
  });
}
