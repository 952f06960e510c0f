/** Opens the speech socket; browsers cannot set handshake headers, so they ride as subprotocols. */
export function openAsrSocket(url: string, token: string, connectId: string): WebSocket {
  // Offered as ["qingyou-asr", "bearer.<token>", "connect.<id>"]; the server answers "qingyou-asr".
  return new WebSocket(url, ['qingyou-asr', `bearer.${token}`, `connect.${connectId}`]);
}
