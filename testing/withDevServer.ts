import { overrideApiBaseForTests } from '../core/config';
import { useAuth } from '../core/session/useAuth';
import { startDevServer } from '../devserver/server';
import { withNodeFetch } from './nodeFetch';

type DevServer = Awaited<ReturnType<typeof startDevServer>>;

/**
 * Starts the stand-in back end on a free loopback port for this test file, points the
 * client at it and gives Node's real fetch to the file. The server is reset before
 * every test. Use the returned getter inside tests: `const server = withDevServer(); server().…`
 */
export function withDevServer(opts?: Parameters<typeof startDevServer>[0]): () => DevServer {
  let server: DevServer | null = null;
  withNodeFetch();
  beforeAll(async () => {
    server = await startDevServer({ port: 0, ...opts });
    overrideApiBaseForTests(server.apiBase);
  });
  beforeEach(() => {
    server?.reset();
  });
  afterAll(async () => {
    await server?.close();
  });
  return () => {
    if (!server) throw new Error('dev server not started');
    return server;
  };
}

/**
 * Signs the phone (the sample account by default) in on the stand-in back end and hands the
 * session to the app, as the login page would. Gives the session and the server's account.
 */
export function signInOn(server: DevServer, phone?: string) {
  const session = server.signIn(phone);
  useAuth.getState().setSession(session.user.phone, session.token, session.refreshToken);
  return { ...session, account: server.state.accounts.get(session.user.id)! };
}
