// The shop server's catalog speed against a bare Fastify route on the same machine, in one run: each server in a
// child process of its own (benchTarget.ts), driven from this process by closed-loop keep-alive clients on
// loopback. For each endpoint: a warm-up, then a fixed time; it prints requests/s, p50, p99, failed requests
// and the ratio of the p99 to the bare route's (the mean of the bare route's p99 measured first and last).
//   --seconds <n>   measured seconds per endpoint (default 5)
//   --warmup <n>    warm-up seconds per endpoint (default 1)
//   --clients <n>   concurrent clients (default 50)
// Prints a table, then the figures as JSON on one line; exits with 1 when an endpoint misses its target
// (a p99 within 3x the bare route's, no failed request).
import { fork, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';

import { BARE_PATH, type BenchTargetKind, type BenchTargetReady } from './benchProtocol';

const TARGET_RATIO = 3;
/** Bounds of one phase, whatever the duration asks for. */
const MAX_REQUESTS = 2_000_000;
const REQUEST_TIMEOUT_MS = 5000;
const START_TIMEOUT_MS = 120_000;
const GENERATOR_WARMUP_S = 2;

interface Endpoint {
  name: string;
  target: BenchTargetKind;
  path: string;
  body: unknown;
  signedIn?: boolean;
}

const BARE: Endpoint = { name: 'bare Fastify route', target: 'bare', path: BARE_PATH, body: {} };

const ENDPOINTS: Endpoint[] = [
  { name: 'landing page', target: 'shop', path: '/api/landingpage', body: {} },
  {
    name: 'category products',
    target: 'shop',
    path: '/api/categorys-product?page=1',
    body: { maincategory_id: '1', subcategory_id: null },
  },
  {
    name: 'all products',
    target: 'shop',
    path: '/api/categorys-product?page=2',
    body: { maincategory_id: null, subcategory_id: null },
  },
  { name: 'product detail', target: 'shop', path: '/api/product-detail', body: { id: 2 } },
  {
    name: 'product detail, signed in',
    target: 'shop',
    path: '/api/product-detail',
    body: { id: 2 },
    signedIn: true,
  },
  {
    name: 'search',
    target: 'shop',
    path: '/api/search?page=1',
    body: { type: 'product_search', name: 'e' },
  },
  {
    name: 'filter, signed in',
    target: 'shop',
    path: '/api/search?page=1',
    body: { type: 'product_filter', tag: '', min_price: 0, max_price: 0, rating: 3 },
    signedIn: true,
  },
];

interface Target {
  child: ChildProcess;
  ready: BenchTargetReady;
}

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  if (at < 0) return fallback;
  const value = Number(process.argv[at + 1]);
  if (!Number.isFinite(value) || value <= 0) throw new Error(`--${name} takes a positive number`);
  return value;
}

function startTarget(kind: BenchTargetKind): Promise<Target> {
  const child = fork(path.join(__dirname, 'benchTarget.ts'), [kind], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`the ${kind} server did not start`)),
      START_TIMEOUT_MS,
    );
    child.once('message', (ready: BenchTargetReady) => {
      clearTimeout(timer);
      resolve({ child, ready });
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the ${kind} server ended with ${code}`));
    });
  });
}

interface Request {
  port: number;
  path: string;
  payload: string;
  headers: http.OutgoingHttpHeaders;
}

function requestOf(endpoint: Endpoint, target: Target): Request {
  const payload = JSON.stringify(endpoint.body);
  const token = endpoint.signedIn ? target.ready.token : undefined;
  if (endpoint.signedIn && !token) throw new Error(`${endpoint.name}: no token`);
  return {
    port: target.ready.port,
    path: endpoint.path,
    payload,
    headers: {
      'content-type': 'application/json',
      accept: 'application/json',
      'content-length': Buffer.byteLength(payload),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
  };
}

/** One request; resolves with its HTTP status and body (0 and the error's text when it failed). */
function send(agent: http.Agent, request: Request): Promise<{ status: number; body: string }> {
  return new Promise((resolve) => {
    const req = http.request(
      {
        agent,
        host: '127.0.0.1',
        port: request.port,
        path: request.path,
        method: 'POST',
        headers: request.headers,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString() }),
        );
        res.on('error', (error) => resolve({ status: 0, body: String(error) }));
      },
    );
    req.setTimeout(REQUEST_TIMEOUT_MS, () => req.destroy(new Error('timed out')));
    req.on('error', (error) => resolve({ status: 0, body: String(error) }));
    req.end(request.payload);
  });
}

interface Phase {
  requests: number;
  failed: number;
  seconds: number;
  latencies: Float64Array;
}

/** `clients` closed loops, each sending the next request when its reply has arrived, for `seconds`. */
async function drive(
  agent: http.Agent,
  request: Request,
  clients: number,
  seconds: number,
): Promise<Phase> {
  const latencies = new Float64Array(MAX_REQUESTS);
  let requests = 0;
  let failed = 0;
  const started = performance.now();
  const deadline = started + seconds * 1000;
  const loop = async () => {
    while (performance.now() < deadline && requests < MAX_REQUESTS) {
      const sent = performance.now();
      const { status } = await send(agent, request);
      if (requests < MAX_REQUESTS) latencies[requests] = performance.now() - sent;
      requests++;
      if (status !== 200) failed++;
    }
  };
  await Promise.all(Array.from({ length: clients }, loop));
  const measured = Math.min(requests, MAX_REQUESTS);
  return {
    requests,
    failed,
    seconds: (performance.now() - started) / 1000,
    latencies: latencies.subarray(0, measured).sort(),
  };
}

/** Nearest-rank percentile of sorted milliseconds. */
function percentile(sorted: Float64Array, q: number): number {
  if (!sorted.length) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))];
}

interface Figures {
  name: string;
  requestsPerSecond: number;
  p50Ms: number;
  p99Ms: number;
  failed: number;
  requests: number;
  bytes: number;
  ratio?: number;
}

async function measure(
  endpoint: Endpoint,
  target: Target,
  clients: number,
  seconds: number,
  warmup: number,
): Promise<Figures> {
  const request = requestOf(endpoint, target);
  const agent = new http.Agent({ keepAlive: true, maxSockets: clients });
  try {
    // The reply must be the endpoint's own, not a refusal measured as fast.
    const probe = await send(agent, request);
    const envelope = probe.status === 200 ? (JSON.parse(probe.body) as { status?: unknown }) : {};
    if (envelope.status !== 1) {
      throw new Error(`${endpoint.name} answers ${probe.status}: ${probe.body.slice(0, 200)}`);
    }
    if (warmup > 0) await drive(agent, request, clients, warmup);
    const phase = await drive(agent, request, clients, seconds);
    return {
      name: endpoint.name,
      requestsPerSecond: Math.round(phase.requests / phase.seconds),
      p50Ms: round(percentile(phase.latencies, 0.5)),
      p99Ms: round(percentile(phase.latencies, 0.99)),
      failed: phase.failed,
      requests: phase.requests,
      bytes: Buffer.byteLength(probe.body),
    };
  } finally {
    agent.destroy();
  }
}

const round = (ms: number) => Math.round(ms * 100) / 100;

function table(rows: Figures[]): string {
  const head = ['endpoint', 'req/s', 'p50 ms', 'p99 ms', 'failed', 'reply bytes', 'p99 ratio'];
  const cells = rows.map((r) => [
    r.name,
    String(r.requestsPerSecond),
    r.p50Ms.toFixed(2),
    r.p99Ms.toFixed(2),
    String(r.failed),
    String(r.bytes),
    r.ratio === undefined ? '' : `${r.ratio.toFixed(2)}x`,
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c: string[]) =>
    c.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  ');
  return [line(head), line(widths.map((w) => '-'.repeat(w))), ...cells.map(line)].join('\n');
}

async function main(): Promise<void> {
  const seconds = option('seconds', 5);
  const warmup = option('warmup', 1);
  const clients = Math.round(option('clients', 50));
  const targets = new Map<BenchTargetKind, Target>();
  try {
    targets.set('bare', await startTarget('bare'));
    targets.set('shop', await startTarget('shop'));
    const run = (endpoint: Endpoint) =>
      measure(endpoint, targets.get(endpoint.target)!, clients, seconds, warmup);
    console.log(
      `${clients} keep-alive clients on loopback, ${warmup} s warm-up and ${seconds} s per endpoint`,
    );
    // The load generator's own code warms up on the bare route first.
    await measure(BARE, targets.get('bare')!, clients, GENERATOR_WARMUP_S, 0);
    const bareFirst = await run(BARE);
    const shop: Figures[] = [];
    for (const endpoint of ENDPOINTS) shop.push(await run(endpoint));
    const bareLast = await run({ ...BARE, name: `${BARE.name} (again)` });
    const bareP99 = (bareFirst.p99Ms + bareLast.p99Ms) / 2;
    for (const row of shop) row.ratio = round(row.p99Ms / bareP99);
    const rows = [bareFirst, ...shop, bareLast];
    console.log(table(rows));
    const missed = shop.filter((r) => (r.ratio ?? 0) > TARGET_RATIO || r.failed > 0);
    console.log(JSON.stringify({ clients, seconds, warmup, bareP99Ms: round(bareP99), rows }));
    if (missed.length || bareFirst.failed || bareLast.failed) {
      console.log(
        `Missed (p99 over ${TARGET_RATIO}x the bare route's, or failed requests): ${
          missed.map((r) => r.name).join(', ') || 'the bare route failed'
        }`,
      );
      process.exitCode = 1;
    }
  } finally {
    for (const { child } of targets.values()) child.disconnect();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
