// `npm start`: builds the web app, then serves it with the reference shop server at one address, which the
// server prints last. A port already taken ends it at once, before the build touches dist/.
import { spawn, spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import net from 'node:net';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';

if (Number.isInteger(port) && port > 0 && !(await portIsFree(port, host))) {
  console.error(
    `Port ${port} is already in use (is Crumbly already running?): stop it, or start on another port, e.g. PORT=${port + 1} npm start`,
  );
  process.exit(1);
}

const build = spawnSync(process.execPath, ['scripts/build-web.mjs'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

// tsx itself, not through npx, which does not pass a SIGTERM on and would leave the server running.
const tsx = createRequire(import.meta.url).resolve('tsx/cli');
const server = spawn(process.execPath, [tsx, 'server/src/main.ts'], { stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));

function portIsFree(port, host) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', (error) => resolve(error.code !== 'EADDRINUSE'));
    probe.listen({ port, host }, () => probe.close(() => resolve(true)));
  });
}
