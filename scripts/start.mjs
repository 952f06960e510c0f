// npm start: the stand-in back end with its sample account, and the web build of the app
// pointed at it, both on 127.0.0.1.
import { spawnSync } from 'node:child_process';

import { expoEnv, onStopSignal, startBackEnd } from './backEnd.mjs';
import { serveWeb } from './serveWeb.mjs';

const webPort = Number(process.env.WEB_PORT || 8081);
const env = expoEnv();

console.log('[start] building the web app …');
// --clear: the bundler's cache would otherwise keep a base URL of an earlier build.
const build = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
  { stdio: ['ignore', 'ignore', 'inherit'], env },
);
if (build.status !== 0) process.exit(build.status ?? 1);

const backEnd = startBackEnd(env);
backEnd.on('exit', (code) => process.exit(code ?? 0));

const web = await serveWeb({ root: 'dist', port: webPort });
console.log(`[start] 青柚 web app: ${web.url}`);
console.log(
  '[start] 示例账号 13800138000，验证码 123456（其他手机号的验证码打印在上方的后端日志里）',
);

onStopSignal((signal) => {
  backEnd.kill(signal);
  void web.close().then(() => process.exit(0));
});
