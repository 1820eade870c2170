/*
 * Starts the shop server as a process: it turns environment variables into options, builds the
 * app, listens and prints the address. A failure in any of these steps rejects `main`, and the
 * single handler at the end writes it to stderr and exits with code 1. SIGTERM and SIGINT close
 * the app first and exit with 0 if that succeeds.
 */
import path from 'node:path';

import { buildApp } from './app';
import { poolSizeFromEnv } from './db/openShopDatabase';
import { identityOptionsFromEnv } from './identity/identitySettings';
import { mailSettingsFromEnv } from './mail/mailSettings';
import { pushSettingsFromEnv } from './push/pushSettings';
import { securityOptionsFromEnv } from './security/securitySettings';
import { androidAppLinksFromEnv } from './web/assetLinks';

const here = path.dirname(__filename);
const repo = path.resolve(here, '..', '..');

async function main(): Promise<void> {
  // Port 0 is allowed and asks the system for a free port, which is why the address line reads the
  // port back from the socket.
  const port = Number(process.env.PORT ?? 8080);
  const host = process.env.HOST ?? '127.0.0.1';
  const app = await buildApp({
    dbFile: process.env.SHOP_DB || path.join(repo, 'server', 'data', 'shop.sqlite'),
    dbPoolSize: poolSizeFromEnv(process.env),
    webRoot: process.env.WEB_ROOT ?? path.join(repo, 'dist'),
    storageRoot: process.env.STORAGE_ROOT ?? path.join(repo, 'server', 'data', 'storage'),
    publicOrigin: process.env.PUBLIC_ORIGIN || undefined,
    identity: identityOptionsFromEnv(process.env),
    security: securityOptionsFromEnv(process.env),
    logger: true,
    logRequests: process.env.LOG_REQUESTS === '1',
    adminToken: process.env.ADMIN_TOKEN || undefined,
    pagesFile: process.env.PAGES_FILE || undefined,
    androidAppLinks: androidAppLinksFromEnv(process.env),
    mail: mailSettingsFromEnv(process.env),
    push: pushSettingsFromEnv(process.env),
  });

  // A second signal during the shutdown is ignored, so `app.close` is called once.
  let closing = false;
  const close = () => {
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Registered before `listen`, so that a signal arriving while the server is still starting to
  // listen also goes through `close`.
  process.on('SIGTERM', close);
  process.on('SIGINT', close);

  await app.listen({ port, host });
  const address = app.server.address();
  // `address()` gives an object for a TCP socket; the requested port is only the fallback.
  const actualPort = typeof address === 'object' && address ? address.port : port;
  const shownHost = host === '127.0.0.1' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  process.stdout.write(`Crumbly shop server listening on http://${shownHost}:${actualPort}\n`);
}

main().catch((error: unknown) => {
  process.stderr.write(`Crumbly shop server could not start: ${startProblem(error)}\n`);
  process.exit(1);
});

function startProblem(error: unknown): string {
  const code = error instanceof Error && 'code' in error ? error.code : undefined;
  // A taken port gets advice in place of the system's error: with PORT=8080 the text suggests
  // PORT=8081. Other errors become their name and message, without the stack.
  if (code === 'EADDRINUSE') {
    const port = process.env.PORT ?? '8080';
    return `port ${port} is already in use; choose another one with PORT, e.g. PORT=${Number(port) + 1}.`;
  }
  return String(error);
}
