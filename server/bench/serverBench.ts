// The shop server's catalog speed against a bare Fastify route on the same machine, in one run: each server in a
// child process of its own (benchTarget.ts), driven from this process by closed-loop keep-alive clients on
// loopback. Each endpoint is warmed up, then driven for a fixed time in slices, each slice after one of the bare
// route, so that the two meet the same load of the machine. It prints requests/s, p50, p99, failed requests and
// the ratio of the endpoint's p99 to the bare route's in the slices between its own.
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
/** Bounds of one slice, whatever the duration asks for. */
const MAX_REQUESTS = 1_000_000;
const REQUEST_TIMEOUT_MS = 5000;
const START_TIMEOUT_MS = 120_000;
const GENERATOR_WARMUP_S = 2;
/** Each endpoint's time is cut into slices, each after as long a slice of the bare route, so both meet the same load. */
const SLICES = 5;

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
  return {
    requests,
    failed,
    seconds: (performance.now() - started) / 1000,
    latencies: latencies.slice(0, Math.min(requests, MAX_REQUESTS)),
  };
}

/** Nearest-rank percentile of sorted milliseconds. */
function percentile(sorted: Float64Array, q: number): number {
  if (!sorted.length) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))];
}

const round = (ms: number) => Math.round(ms * 100) / 100;

interface Figures {
  name: string;
  requestsPerSecond: number;
  p50Ms: number;
  p99Ms: number;
  failed: number;
  requests: number;
  bytes: number;
  /** The bare route's p99 in the slices between this endpoint's, and this endpoint's p99 over it. */
  bareP99Ms?: number;
  ratio?: number;
}

function figuresOf(name: string, phases: Phase[], bytes: number): Figures {
  const requests = phases.reduce((sum, p) => sum + p.requests, 0);
  const seconds = phases.reduce((sum, p) => sum + p.seconds, 0);
  const sorted = new Float64Array(phases.reduce((sum, p) => sum + p.latencies.length, 0));
  let at = 0;
  for (const phase of phases) {
    sorted.set(phase.latencies, at);
    at += phase.latencies.length;
  }
  sorted.sort();
  return {
    name,
    requestsPerSecond: Math.round(requests / seconds),
    p50Ms: round(percentile(sorted, 0.5)),
    p99Ms: round(percentile(sorted, 0.99)),
    failed: phases.reduce((sum, p) => sum + p.failed, 0),
    requests,
    bytes,
  };
}

/** An endpoint ready to be driven: its keep-alive agent and its reply, checked to be the endpoint's own. */
async function prepare(endpoint: Endpoint, target: Target, clients: number) {
  const request = requestOf(endpoint, target);
  const agent = new http.Agent({ keepAlive: true, maxSockets: clients });
  const probe = await send(agent, request);
  const envelope = probe.status === 200 ? (JSON.parse(probe.body) as { status?: unknown }) : {};
  if (envelope.status !== 1) {
    agent.destroy();
    throw new Error(`${endpoint.name} answers ${probe.status}: ${probe.body.slice(0, 200)}`);
  }
  return { request, agent, bytes: Buffer.byteLength(probe.body) };
}

function table(rows: Figures[]): string {
  const head = ['endpoint', 'req/s', 'p50 ms', 'p99 ms', 'failed', 'bytes', 'bare p99', 'ratio'];
  const cells = rows.map((r) => [
    r.name,
    String(r.requestsPerSecond),
    r.p50Ms.toFixed(2),
    r.p99Ms.toFixed(2),
    String(r.failed),
    String(r.bytes),
    r.bareP99Ms === undefined ? '' : r.bareP99Ms.toFixed(2),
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
  const slice = seconds / SLICES;
  const started: Target[] = [];
  try {
    const bareTarget = await startTarget('bare');
    started.push(bareTarget);
    const shopTarget = await startTarget('shop');
    started.push(shopTarget);
    console.log(
      `${clients} keep-alive clients on loopback; per endpoint ${warmup} s warm-up, then ${seconds} s ` +
        `in ${SLICES} slices, each after a slice of the bare route`,
    );
    const bare = await prepare(BARE, bareTarget, clients);
    const bareAll: Phase[] = [];
    const rows: Figures[] = [];
    try {
      // The load generator's code and both servers warm up before anything counts.
      await drive(bare.agent, bare.request, clients, GENERATOR_WARMUP_S);
      for (const endpoint of ENDPOINTS) {
        const own = await prepare(endpoint, shopTarget, clients);
        try {
          await drive(own.agent, own.request, clients, warmup);
          const phases: Phase[] = [];
          const paired: Phase[] = [];
          for (let n = 0; n < SLICES; n++) {
            paired.push(await drive(bare.agent, bare.request, clients, slice));
            phases.push(await drive(own.agent, own.request, clients, slice));
          }
          bareAll.push(...paired);
          const row = figuresOf(endpoint.name, phases, own.bytes);
          row.bareP99Ms = figuresOf(BARE.name, paired, bare.bytes).p99Ms;
          row.ratio = round(row.p99Ms / row.bareP99Ms);
          rows.push(row);
        } finally {
          own.agent.destroy();
        }
      }
    } finally {
      bare.agent.destroy();
    }
    const bareRow = figuresOf(BARE.name, bareAll, bare.bytes);
    console.log(table([bareRow, ...rows]));
    console.log(
      JSON.stringify({ clients, seconds, warmup, slices: SLICES, rows: [bareRow, ...rows] }),
    );
    const missed = rows.filter((r) => (r.ratio ?? 0) > TARGET_RATIO || r.failed > 0);
    if (missed.length || bareRow.failed) {
      console.log(
        `Missed (p99 over ${TARGET_RATIO}x the bare route's, or failed requests): ${
          missed.map((r) => r.name).join(', ') || 'the bare route failed'
        }`,
      );
      process.exitCode = 1;
    }
  } finally {
    for (const { child } of started) child.disconnect();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
