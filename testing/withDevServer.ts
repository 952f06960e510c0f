import { overrideApiBaseForTests } from '../core/config';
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
