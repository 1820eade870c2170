// `tsx scripts/withPostgres.ts <command…>`: runs the command with a throwaway PostgreSQL server of its own (a temp
// folder, a free port of the loopback address), named to it in SHOP_TEST_DB; then stops the server and deletes it.
// As root the server runs as the `postgres` account (initdb refuses root).
import { spawn } from 'node:child_process';

import { startPostgresCluster } from '../server/src/testing/postgresCluster';

async function main(): Promise<number> {
  const [command, ...args] = process.argv.slice(2);
  if (!command) {
    process.stderr.write('Usage: tsx scripts/withPostgres.ts <command> [arguments…]\n');
    return 2;
  }
  const cluster = await startPostgresCluster();
  process.stdout.write(`PostgreSQL for this run at ${cluster.address}\n`);
  try {
    const child = spawn(command, args, {
      stdio: 'inherit',
      env: { ...process.env, SHOP_TEST_DB: cluster.address },
    });
    const forward = (signal: NodeJS.Signals) => () => child.kill(signal);
    process.on('SIGINT', forward('SIGINT'));
    process.on('SIGTERM', forward('SIGTERM'));
    return await new Promise<number>((resolve) => {
      child.once('error', (error) => {
        process.stderr.write(`${command}: ${error.message}\n`);
        resolve(127);
      });
      child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    });
  } finally {
    await cluster.stop();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    process.stderr.write(`${String(error)}\n`);
    process.exit(1);
  },
);
