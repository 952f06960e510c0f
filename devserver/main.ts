// Runs the stand-in back end for the web app and demos: npx tsx devserver/main.ts
import { SAMPLE_CODE, SAMPLE_PHONE } from './seed';
import { startDevServer } from './server';

async function main(): Promise<void> {
  // `PORT` wins over `DEVSERVER_PORT`, and `||` lets an empty variable fall through to the next
  // choice.
  const port = Number(process.env.PORT || process.env.DEVSERVER_PORT || 8787);
  const host = process.env.DEVSERVER_HOST || '127.0.0.1';
  const server = await startDevServer({
    port,
    host,
    seed: 'sample',
    onCode: (phone, code) => console.log(`[devserver] 验证码 ${phone}: ${code}`),
  });
  console.log(
    `[devserver] ${server.apiBase} · 示例账号 ${SAMPLE_PHONE}，验证码 ${SAMPLE_CODE}（其他手机号的验证码在发送时打印）`,
  );
  // The process exits only once `close` has resolved, so the server shuts down first.
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A failed start, such as a port already taken, ends with exit code 1.
main().catch((error: unknown) => {
  console.error('[devserver] failed to start:', error);
  process.exit(1);
});
