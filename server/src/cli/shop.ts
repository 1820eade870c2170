// The shop owner's command: `npm run shop -- order-status <order> <state>`. It asks the running shop server's back
// office, with the token of ADMIN_TOKEN, at SHOP_URL (by default the server on this machine).

/** Where the command writes and what it reads. */
export interface ShopCommandIo {
  env: Readonly<Record<string, string | undefined>>;
  out(line: string): void;
  err(line: string): void;
}

const STATES = 'confirmed, picked-up, shipped, delivered';

export const USAGE = [
  'Usage: npm run shop -- order-status <order> <state>',
  '  Moves an order on. <order> is the order id (13) or the number the shopper sees, quoted ("#1013");',
  `  <state> is one of ${STATES}.`,
  'Settings: ADMIN_TOKEN, the back-office token the server was started with;',
  '  SHOP_URL, the shop server (default http://127.0.0.1:8080, or the port of PORT).',
].join('\n');

const shopUrl = (env: ShopCommandIo['env']) =>
  (env.SHOP_URL || `http://127.0.0.1:${env.PORT || '8080'}`).replace(/\/+$/, '');

/** What the back office answered, read as its status envelope. */
async function envelopeOf(reply: Response): Promise<{ status: number; message: string } | null> {
  try {
    const json = (await reply.json()) as { status?: unknown; message?: unknown };
    return typeof json.message === 'string'
      ? { status: json.status === 1 ? 1 : 0, message: json.message }
      : null;
  } catch {
    return null;
  }
}

/** Runs one command; gives the exit code: 0 done, 1 refused or failed, 2 not understood. */
export async function runShopCommand(args: string[], io: ShopCommandIo): Promise<number> {
  const [command, order, state, ...rest] = args;
  if (command !== 'order-status' || !order || !state || rest.length) {
    (command === 'help' || command === '--help' ? io.out : io.err)(USAGE);
    return command === 'help' || command === '--help' ? 0 : 2;
  }
  const token = io.env.ADMIN_TOKEN;
  if (!token) {
    io.err('Set ADMIN_TOKEN to the back-office token the shop server was started with.');
    return 2;
  }
  let which: Record<string, string>;
  if (/^\d{1,15}$/.test(order)) which = { order_id: order };
  else if (/^#\d{1,15}$/.test(order)) which = { order_number: order };
  else {
    io.err(`"${order}" is neither an order id (13) nor an order number ("#1013").`);
    return 2;
  }
  const url = `${shopUrl(io.env)}/api/admin/order-status`;
  let reply: Response;
  try {
    reply = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ ...which, status: state }),
    });
  } catch {
    io.err(`The shop server at ${shopUrl(io.env)} cannot be reached: is it running? (SHOP_URL)`);
    return 1;
  }
  const answer = await envelopeOf(reply);
  if (reply.status === 404 && answer?.message === 'The requested address was not found.') {
    io.err('The back office is off on this server: start it with ADMIN_TOKEN set.');
    return 1;
  }
  if (!answer) {
    io.err(`The shop server answered HTTP ${reply.status} without a message.`);
    return 1;
  }
  if (answer.status !== 1) {
    io.err(answer.message);
    return 1;
  }
  io.out(answer.message);
  return 0;
}

if (require.main === module) {
  runShopCommand(process.argv.slice(2), {
    env: process.env,
    out: (line) => process.stdout.write(`${line}\n`),
    err: (line) => process.stderr.write(`${line}\n`),
  }).then((code) => {
    process.exitCode = code;
  });
}
