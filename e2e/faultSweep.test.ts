import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import type { BrowserContextOptions, Locator, Page, Request, Route } from 'playwright-core';

import { REQUEST_TIME_LIMIT_MS } from '../src/core/network/NetworkHttps';
import { artifactPath } from './harness/browser';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  demoShopper,
  registeredShopper,
  signedInShopper,
  type DemoShopper,
} from './harness/demoShopper';
import { submitEmailSignIn } from './harness/emailSignIn';
import {
  CART_NAME,
  control,
  noLoader,
  openShopPage,
  screenshot,
  stored,
  textIn,
  type ShopPage,
} from './harness/shopPage';
import { appErrors, shopSuite } from './harness/shopSuite';

// Every screen that loads something, with its loads answered by each kind of fault: the shopper is left with a
// message or a state they can leave, nothing outlives the time limit, the console stays clean, and once the server
// answers normally again the shopper's retry works with nothing they did lost. One fresh context per row.
// The rows run concurrently, for which jest runs no `afterEach`: each row closes and checks its own page.
const suite = shopSuite({ timeout: 90_000 });
let stall: StallServer;
let demo: DemoShopper;
/** A shopper of its own for the password change, which ends every other session of its account. */
let passwordShopper: DemoShopper;
const outcomes: { screen: Screen; fault: Fault; outcome: string }[] = [];

beforeAll(async () => {
  stall = await startStallServer();
  demo = await demoShopper(suite.shop);
  passwordShopper = await registeredShopper(suite.shop, {
    email: PASSWORD_SHOPPER_EMAIL,
    password: PASSWORD_SHOPPER,
    name: 'Sweep Tester',
    mobile: '4155550199',
  });
  firstProduct = await firstListedProduct();
});
afterAll(async () => {
  writeOutcomeTable();
  await stall?.close();
});

const PASSWORD_SHOPPER = 'sweep-crumbs-1';
const PASSWORD_SHOPPER_EMAIL = 'sweep-password@crumbly.test';

// ---- faults ----

type FaultName =
  | 'connection refused'
  | '500 with HTML'
  | '500 with a JSON message'
  | '401'
  | '403'
  | '200 that is not JSON'
  | 'status 0 with a message'
  | 'a wrong type'
  | 'slower than the limit'
  | 'body stalls'
  | 'server entirely down'
  | 'code bundle unreachable';

type Fault = {
  name: FaultName;
  /** Answers one of the screen's requests. */
  answer(route: Route, row: Row): Promise<void>;
  /** The message the shopper must be shown. */
  message?: string;
  /** The request fails (as opposed to a reply the app reads and refuses). */
  failure: boolean;
  /** Runs into the time limit: the page's clock is installed and moved past it. */
  timed?: boolean;
  /** Every request to the shop is refused while armed (its API, pictures and code), not only the screen's. */
  everything?: boolean;
  /** The app's code loaded after its start cannot be fetched, from the shell on; the API answers normally. */
  code?: boolean;
};

const json = (status: number, body: unknown) => (route: Route) =>
  route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) });

const FAULTS: Fault[] = [
  {
    name: 'connection refused',
    answer: (route) => route.abort('connectionrefused'),
    failure: true,
  },
  {
    name: '500 with HTML',
    answer: (route) =>
      route.fulfill({
        status: 500,
        contentType: 'text/html',
        body: '<html><body><h1>Internal Server Error</h1></body></html>',
      }),
    failure: true,
  },
  {
    name: '500 with a JSON message',
    answer: json(500, { status: 0, message: 'The oven is being cleaned.' }),
    message: 'The oven is being cleaned.',
    failure: true,
  },
  {
    // The shop ends the session: the app says so itself, erases the sign-in and opens the sign-in screen.
    name: '401',
    answer: json(401, { status: 0, message: 'Please sign in to continue.' }),
    message: 'Your session has ended. Please sign in again.',
    failure: true,
  },
  {
    name: '403',
    answer: json(403, { status: 0, message: 'This is not for you.' }),
    failure: true,
  },
  {
    name: '200 that is not JSON',
    answer: (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<p>Back in five minutes</p>' }),
    failure: true,
  },
  {
    name: 'status 0 with a message',
    answer: json(200, { status: 0, message: 'The bakers are busy right now.', data: null }),
    message: 'The bakers are busy right now.',
    failure: false,
  },
  {
    name: 'a wrong type',
    async answer(route) {
      const response = await route.fetch();
      const reply = (await response.json()) as Record<string, unknown>;
      await route.fulfill({ response, json: withOneWrongType(reply) });
    },
    failure: false,
  },
  {
    name: 'slower than the limit',
    async answer(route, row) {
      // Answered for real only once the page has given up on it.
      await row.serverBack;
      await route.continue().catch(() => undefined);
    },
    failure: true,
    timed: true,
  },
  {
    name: 'body stalls',
    answer: (route) => {
      const { pathname } = new URL(route.request().url());
      return route.continue({ url: `${stall.url}${pathname}` });
    },
    failure: true,
    timed: true,
  },
  {
    name: 'server entirely down',
    answer: (route) => route.abort('connectionrefused'),
    failure: true,
    everything: true,
  },
  {
    name: 'code bundle unreachable',
    answer: (route) => route.abort('connectionrefused'),
    failure: false,
    code: true,
  },
];

/**
 * The real reply with one field of another type: the first record id found (an integer) as a text, or, in a
 * reply without ids, its `data` as a text.
 */
function withOneWrongType(reply: Record<string, unknown>): Record<string, unknown> {
  const broken = structuredClone(reply);
  const visit = (value: unknown): boolean => {
    if (Array.isArray(value)) return value.some(visit);
    if (value === null || typeof value !== 'object') return false;
    const record = value as Record<string, unknown>;
    if (typeof record.id === 'number') {
      record.id = String(record.id);
      return true;
    }
    return Object.values(record).some(visit);
  };
  if (!visit(broken.data)) broken.data = 'not a record';
  return broken;
}

// ---- the stalling server ----

type StallServer = { url: string; close(): Promise<void> };

/** A server on loopback that sends a reply's headers and the start of its body, then nothing more. */
async function startStallServer(): Promise<StallServer> {
  const sockets = new Set<Socket>();
  const server = http.createServer((request, response) => {
    request.resume();
    response.writeHead(200, { 'content-type': 'application/json', 'content-length': '4096' });
    response.write('{"status":1,"message":"');
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

// ---- one row ----

type Row = {
  opened: ShopPage;
  page: Page;
  fault: Fault;
  /** The screen's requests are answered with the fault. */
  armed: boolean;
  /** How many requests the fault has answered. */
  faulted: number;
  /** The page's toasts shown before the first faulted request. */
  toastsBefore: number;
  /** Resolves once the server answers normally again. */
  serverBack: Promise<void>;
  letServerBack: () => void;
  warnings: string[];
  pageErrors: string[];
  /** The page's requests on their way. */
  pending: Set<Request>;
  /** The scripts the page loaded before the row was armed. */
  startScripts: Set<string>;
};

/** The API requests on their way other than the screen's faulted ones. */
/** The row's API requests still on their way. */
function apiPending(row: Row): number {
  return [...row.pending].filter((request) => new URL(request.url()).pathname.startsWith('/api/'))
    .length;
}

function othersPending(row: Row, screen: Screen): number {
  return [...row.pending].filter((request) => {
    const { pathname } = new URL(request.url());
    return pathname.startsWith('/api/') && !screen.paths.includes(pathname.slice(4));
  }).length;
}

type Screen = {
  name: string;
  /** The API paths of the loads (after "/api", without the query) whose replies are faulted. */
  paths: string[];
  /** The screen's root test id: where the shopper is left after the fault. */
  root: string;
  /**
   * Where signing in again after an ended session returns, when not `root`: a checkout step's address is the
   * checkout's, which opens at the cart.
   */
  returnsTo?: string;
  /** The load starts with the app (the home tab): no shell to open first. */
  loadsAtStart?: boolean;
  /** From the shell, with the home tab loaded, to just before the load; the server answers normally. */
  reach?(row: Row): Promise<void>;
  /** Starts the load. */
  load(row: Row): Promise<void>;
  /** The shopper's retry from the screen as the fault left it, once the server answers normally. */
  retry(row: Row): Promise<void>;
  /** The screen loaded. */
  loaded(row: Row): Promise<void>;
  /**
   * Faults after which the operation has succeeded all the same: the server did it and the app reads no more of
   * its reply than the status (an action's reply with a wrong type).
   */
  completesOn?: (fault: Fault) => boolean;
  /** What the shopper did before the load is still there (after the fault and after the retry). */
  kept?(row: Row, after: 'fault' | 'retry'): Promise<void>;
  /** The shopper this screen runs as (the demo shopper unless told). */
  shopper?: () => DemoShopper;
  /** The retry changes the server (an order placed): the cart and address check is left out. */
  changesServer?: boolean;
  /** The row changes what other rows read: it runs alone. */
  alone?: boolean;
  /** Called once the row has ended, to put the server back as the other rows expect it. */
  cleanUp?(): Promise<void>;
};

/** Only the shop ends a session: a 401 to a signed-in request. Every other fault leaves the shopper signed in. */
const endsSession = (fault: Fault) => fault.name === '401';

/**
 * A row of the code fault: from the shell on, the code the app loads after its start cannot be fetched. On the way
 * to the screen the first page whose code is missing must show its message, "Try again" and a way out; once the
 * code can be fetched again, "Try again" brings the page and the way on to the screen goes on from there.
 */
async function runCodeRow(screen: Screen, fault: Fault): Promise<void> {
  const row = await openRow(screen, fault);
  const { page, opened } = row;
  try {
    await openApp(row);
    row.armed = true;
    await homeLoaded(page);
    const steps = (async () => {
      if (screen.loadsAtStart) return;
      await screen.reach?.(row);
      await screen.load(row);
      await screen.loaded(row);
    })();
    steps.catch(() => undefined);
    const placeholder = page.getByTestId('page-not-loaded');
    const first = await Promise.race([
      steps.then(() => 'loaded' as const),
      placeholder.waitFor({ timeout: 60_000 }).then(() => 'placeholder' as const),
    ]);
    let outcome: string;
    if (first === 'placeholder') {
      await textIn(page, 'page-not-loaded', 'This page could not be loaded.').waitFor();
      expect(await hasWayOut(page)).toBe(true);
      await screenshot(page, `sweep-${slug(screen.name)}-${slug(fault.name)}`);
      row.armed = false;
      row.letServerBack();
      await page.getByTestId('page-try-again').click();
      await placeholder.waitFor({ state: 'detached', timeout: SETTLE_MS });
      await steps;
      outcome = `a page on the way shows "This page could not be loaded." and "Try again"; tries again in place: works`;
    } else {
      // Everything the way to the screen needs came with the start.
      expect(row.faulted === 0 || screen.loadsAtStart === true || first === 'loaded').toBe(true);
      outcome = 'its code came with the start: nothing more to fetch';
    }
    await noLoader(page);
    expect(appErrors(opened.consoleErrors)).toEqual([]);
    expect(row.pageErrors).toEqual([]);
    expect(opened.blocked).toEqual([]);
    outcomes.push({ screen, fault, outcome });
  } catch (error) {
    await screenshot(page, `sweep-failed-${slug(screen.name)}-${slug(fault.name)}`).catch(
      () => undefined,
    );
    throw error;
  } finally {
    row.letServerBack();
    await opened.page.context().close();
    await screen.cleanUp?.();
  }
}

async function runRow(screen: Screen, fault: Fault): Promise<void> {
  if (fault.code) return runCodeRow(screen, fault);
  const before = await serverState();
  const ordersBefore = await orderCount();
  const row = await openRow(screen, fault);
  const { page, opened } = row;
  try {
    if (!screen.loadsAtStart) {
      await openApp(row);
      await homeLoaded(page);
      await screen.reach?.(row);
    }
    // The page itself and the code of its start come before the server goes down.
    if (screen.loadsAtStart && fault.everything) await openApp(row);
    row.armed = true;
    if (screen.loadsAtStart) await page.goto(suite.shop.url);
    const loading = screen.load(row);
    if (fault.everything) {
      // The load may end on the page's placeholder when its code did not come.
      loading.catch(() => undefined);
      await Promise.race([loading, page.getByTestId('page-not-loaded').waitFor()]);
    } else await loading;
    await until(() => row.faulted > 0, `a request of ${screen.name} to be answered`);
    if (fault.timed) {
      // Only the faulted requests may run into the limit: the others are let through first.
      await until(() => othersPending(row, screen) === 0, 'the other requests to end');
      await page.clock.fastForward(REQUEST_TIME_LIMIT_MS + 1000);
    }
    const left = await leftByFault(row, screen);
    const toasts = (await toastsShown(page)).slice(row.toastsBefore);
    await screenshot(page, `sweep-${slug(screen.name)}-${slug(fault.name)}`);

    // The server answers normally again.
    row.armed = false;
    row.letServerBack();
    const retried = left.kind === 'done' ? 'nothing to retry' : await tryAgain(row, screen, left);
    await noLoader(page);

    expect(appErrors(opened.consoleErrors)).toEqual([]);
    expect(row.pageErrors).toEqual([]);
    expect(opened.blocked).toEqual([]);
    if (screen.changesServer) {
      expect(await orderCount()).toBe(ordersBefore + 1);
    } else {
      expect(await serverState()).toEqual(before);
      expect(await orderCount()).toBe(ordersBefore);
    }
    const messages = toasts.length > 0 ? `toast "${toasts.join('", "')}"` : 'no toast';
    outcomes.push({ screen, fault, outcome: `${left.text}; ${messages}; ${retried}` });
  } catch (error) {
    await screenshot(page, `sweep-failed-${slug(screen.name)}-${slug(fault.name)}`).catch(
      () => undefined,
    );
    const toasts = await toastsShown(page).catch(() => []);
    if (error instanceof Error) error.message += `\nToasts shown: ${JSON.stringify(toasts)}`;
    throw error;
  } finally {
    row.letServerBack();
    await opened.page.context().close();
    await screen.cleanUp?.();
  }
}

/** A fresh context signed in as the screen's shopper, whose screen requests are answered by the fault when armed. */
async function openRow(screen: Screen, fault: Fault): Promise<Row> {
  const shopper = (screen.shopper ?? (() => demo))();
  const opened = await openShopPage(suite.browser, suite.shop, signedInAs(shopper));
  const { page } = opened;
  let letServerBack: () => void = () => undefined;
  const serverBack = new Promise<void>((resolve) => (letServerBack = resolve));
  const row: Row = {
    opened,
    page,
    fault,
    armed: false,
    faulted: 0,
    toastsBefore: 0,
    serverBack,
    letServerBack,
    warnings: [],
    pageErrors: [],
    pending: new Set(),
    startScripts: new Set(),
  };
  page.on('console', (message) => {
    if (message.type() === 'warning') row.warnings.push(message.text());
  });
  page.on('pageerror', (error) => row.pageErrors.push(error.message));
  page.on('request', (request) => row.pending.add(request));
  page.on('requestfinished', (request) => row.pending.delete(request));
  page.on('requestfailed', (request) => row.pending.delete(request));
  await recordToasts(page);
  if (fault.timed) await page.clock.install();
  const faulted = async (route: Route) => {
    if (row.faulted === 0) row.toastsBefore = (await toastsShown(page)).length;
    row.faulted += 1;
    await fault.answer(route, row);
  };
  if (fault.code) {
    // The scripts of the start are in; what the app loads later is refused while armed.
    await page.route(
      (url) => url.pathname.startsWith('/_expo/static/js/'),
      async (route) => {
        const url = route.request().url();
        if (!row.armed || row.startScripts.has(url)) return route.fallback();
        await faulted(route);
      },
    );
  } else if (fault.everything) {
    await page.route('**/*', (route) => {
      const request = route.request();
      const start = request.isNavigationRequest() || row.startScripts.has(request.url());
      return row.armed && !start ? faulted(route) : route.fallback();
    });
  } else {
    await page.route(
      (url) => url.pathname.startsWith('/api/') && screen.paths.includes(url.pathname.slice(4)),
      (route) => (row.armed ? faulted(route) : route.fallback()),
    );
  }
  page.on('request', (request) => {
    if (!row.armed && request.url().includes('/_expo/static/js/')) {
      row.startScripts.add(request.url());
    }
  });
  return row;
}

/** How long the screen may take, once the fault has been answered, to close its loader and show its state. */
const SETTLE_MS = 5000;

type Left = { kind: 'done' | 'lost' | 'stays' | 'code' | 'start' | 'home'; text: string };

/** The screen as the fault leaves it: a message, a state the shopper can leave, nothing left loading. */
async function leftByFault(row: Row, screen: Screen): Promise<Left> {
  const { page, fault } = row;
  let left: Left;
  const codeMissing = page.getByTestId('page-not-loaded');
  if (fault.everything && screen.loadsAtStart) {
    // The app started with the server down: the start screen says so, or, when the shop's roots are kept from an
    // earlier start, Home does; each offers to try again.
    const start = page.getByTestId('welcome-cannot-reach');
    await start.or(page.getByTestId('home-not-loaded')).first().waitFor({ timeout: SETTLE_MS });
    if (await start.isVisible()) {
      await textIn(page, 'welcome-cannot-reach', 'The shop cannot be reached.').waitFor();
      left = {
        kind: 'start',
        text: 'start screen: "The shop cannot be reached." with "Try again"',
      };
    } else {
      await textIn(page, 'home-not-loaded', 'This page could not be loaded.').waitFor();
      left = { kind: 'home', text: 'Home says "This page could not be loaded." with "Try again"' };
    }
  } else if (screen.completesOn?.(fault)) {
    await screen.loaded(row);
    left = { kind: 'done', text: 'done (the reply is read no further than its status)' };
  } else if (
    fault.everything &&
    (await codeMissing
      .or(page.getByTestId(endsSession(fault) ? 'auth-welcome-page' : screen.root))
      .first()
      .waitFor({ timeout: SETTLE_MS })
      .then(() => codeMissing.isVisible()))
  ) {
    // The server is down: the screen's own code, or the sign-in page's after a lost sign-in, did not come.
    await textIn(page, 'page-not-loaded', 'This page could not be loaded.').waitFor();
    await page.getByTestId('page-try-again').waitFor();
    const signedOut = ((await stored(page, 'TOKEN')) ?? '') === '';
    // A pushed page has "Back", a tab's page the tab bar; the sign-in page has only "Try again".
    if (!signedOut) expect(await hasWayOut(page)).toBe(true);
    left = signedOut
      ? {
          kind: 'lost',
          text: 'the sign-in page says "This page could not be loaded." (lost sign-in)',
        }
      : { kind: 'code', text: 'its page says "This page could not be loaded." with "Try again"' };
  } else if (endsSession(fault)) {
    // With the server down the sign-in page's own code may not come: its placeholder says so.
    await page
      .getByTestId('auth-welcome-page')
      .or(page.getByTestId('page-not-loaded'))
      .waitFor({ timeout: SETTLE_MS });
    expect(await page.getByTestId('dashboard-screen').count()).toBe(0);
    expect((await stored(page, 'TOKEN')) ?? '').toBe('');
    expect((await stored(page, 'userId')) ?? '').toBe('');
    left = { kind: 'lost', text: 'sign-in screen (session ended)' };
  } else {
    await page.getByTestId('loader-dialog').waitFor({ state: 'detached', timeout: SETTLE_MS });
    await page.getByTestId(screen.root).waitFor({ timeout: SETTLE_MS });
    expect(await hasWayOut(page)).toBe(true);
    await screen.kept?.(row, 'fault');
    // The shopper is still signed in.
    expect((await stored(page, 'TOKEN')) ?? '').not.toBe('');
    left = { kind: 'stays', text: await whereLeft(page, screen) };
  }
  await page.getByTestId('loader-dialog').waitFor({ state: 'detached', timeout: SETTLE_MS });
  const message = fault.message;
  if (message !== undefined) {
    await until(
      async () => (await toastsShown(page)).slice(row.toastsBefore).includes(message),
      `the message "${message}"`,
      3000,
    );
  }
  if (fault.name === 'a wrong type' && left.kind !== 'done') {
    expect(row.warnings.some((text) => /expected .*, got /.test(text))).toBe(true);
  }
  return left;
}

/** The shopper's way back to the loaded screen once the server answers normally; says which way it was. */
async function tryAgain(row: Row, screen: Screen, left: Left): Promise<string> {
  const { page } = row;
  if (left.kind === 'start') {
    await control(page, 'welcome-cannot-reach', 'Try again').click();
    await page.getByTestId('dashboard-screen').waitFor();
    await screen.loaded(row);
    return 'tries again from the start screen: works';
  }
  if (left.kind === 'home') {
    await page.getByTestId('home-try-again').click();
    await screen.loaded(row);
    return 'tries again on Home: works';
  }
  if (left.kind === 'code') {
    await page.getByTestId('page-try-again').click();
    await page.getByTestId('page-not-loaded').waitFor({ state: 'detached', timeout: SETTLE_MS });
    await screen.loaded(row);
    return 'tries again in place: works';
  }
  if (left.kind === 'lost') {
    const [email, password] = screen.shopper
      ? [PASSWORD_SHOPPER_EMAIL, PASSWORD_SHOPPER]
      : [DEMO_EMAIL, DEMO_PASSWORD];
    if (await page.getByTestId('page-not-loaded').isVisible()) {
      await page.getByTestId('page-try-again').click();
      await page.getByTestId('auth-welcome-page').waitFor();
    }
    // The sign-in screen knows the address the shopper was on, and returns there once signed in.
    const next = new URL(page.url()).searchParams.get('next') ?? '/';
    await oneSignInAtATime(async () => {
      const reply = await submitEmailSignIn(page, email, password);
      expect(reply).toMatchObject({ status: 1 });
      await page.waitForURL((url) => url.pathname + url.search === next);
    });
    // Its screen loads there: a new start before those loads end would abort them, and a load that fails is a
    // lost sign-in again.
    await page.getByTestId(screen.returnsTo ?? screen.root).waitFor();
    await page.waitForTimeout(300);
    await until(() => apiPending(row) === 0, 'the loads of the screen returned to');
    await noLoader(page);
    await openApp(row);
    await reopen(row, screen);
    await screen.loaded(row);
    return `signs in again, is back at ${next}, and reopens: works`;
  }
  await screen.retry(row);
  await screen.loaded(row);
  await screen.kept?.(row, 'retry');
  return 'tries again in place: works';
}

let signIns: Promise<unknown> = Promise.resolve();

/**
 * The server checks only a few passwords of one address at once and refuses the rest: the rows' sign-ins take
 * turns.
 */
function oneSignInAtATime(work: () => Promise<void>): Promise<void> {
  const turn = signIns.then(work);
  signIns = turn.catch(() => undefined);
  return turn;
}

/** The way back to the screen after a new start: as at first, with the server answering normally. */
async function reopen(row: Row, screen: Screen): Promise<void> {
  await homeLoaded(row.page);
  if (screen.loadsAtStart) return;
  await screen.reach?.(row);
  await screen.load(row);
}

/** A "Back" control or the tab bar is on screen. */
async function hasWayOut(page: Page): Promise<boolean> {
  const back = page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true });
  return (await back.count()) > 0 || (await page.getByTestId('convex-app-bar').isVisible());
}

/** Where the shopper is left, in words: the screen and whether it shows something or is empty. */
async function whereLeft(page: Page, screen: Screen): Promise<string> {
  const notFound = await page.getByTestId(screen.root).getByText('Data not found').count();
  return `stays on ${screen.name}${notFound > 0 ? ' ("Data not found")' : ''}`;
}

async function openApp(row: Row): Promise<void> {
  await row.page.goto(suite.shop.url);
  await row.page.getByTestId('dashboard-screen').waitFor();
}

function signedInAs(shopper: DemoShopper): BrowserContextOptions {
  return {
    storageState: {
      cookies: [],
      origins: [
        {
          origin: new URL(suite.shop.url).origin,
          localStorage: [
            { name: 'crumbly.TOKEN', value: shopper.token },
            { name: 'crumbly.userId', value: shopper.customerId },
          ],
        },
      ],
    },
  };
}

/** Keeps every toast text the page shows, in order, in `window.toastsShown`. */
async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { toastsShown: string[] }).toastsShown = seen;
    const look = () => {
      const nodes = document.querySelectorAll('[data-testid^="toast-"]');
      for (let i = 0; i < nodes.length; i += 1) {
        const text = nodes[i].textContent || '';
        if (seen[seen.length - 1] !== text) seen.push(text);
      }
    };
    new MutationObserver(look).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
}

async function toastsShown(page: Page): Promise<string[]> {
  const read = () =>
    page.evaluate(() => (window as unknown as { toastsShown: string[] }).toastsShown);
  try {
    return await read();
  } catch (error) {
    // A navigation of the page replaced the document under the call: read the new one.
    if (!String(error).includes('Execution context was destroyed')) throw error;
    await page.waitForLoadState();
    return read();
  }
}

/** Waits until `condition` holds, polling; fails naming `what`. */
async function until(
  condition: () => boolean | Promise<boolean>,
  what: string,
  timeoutMs = 10_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (await condition()) return;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

const slug = (text: string) => text.toLowerCase().replace(/[^a-z0-9]+/g, '-');

// ---- the shop as the server has it ----

type CartLine = { product_id: number; variant_id: number; qty: number };

/** The demo shopper's cart lines and saved addresses: what no fault may change. */
async function serverState(): Promise<unknown> {
  const cart = (await demo.post('/cart-list')).data as { product_list: CartLine[] };
  const book = (await demo.post('/address-list?page=1')).data as {
    data: { id: number; title: string }[];
  };
  return {
    cart: cart.product_list.map((l) => [l.product_id, l.variant_id, l.qty]),
    addresses: book.data.map((a) => [a.id, a.title]),
  };
}

async function orderCount(): Promise<number> {
  return ((await demo.post('/order-list?page=1')).data as { total: number }).total;
}

/** The checkout needs a cart: a placed order empties it. */
async function ensureCart(): Promise<void> {
  const cart = (await demo.post('/cart-list')).data as { product_list: CartLine[] };
  if (cart.product_list.length > 0) return;
  for (const id of [1, 2]) {
    await demo.post('/add-cart', { product_id: String(id), variant_id: '0', qty: '1' });
  }
}

type Listed = { id: number; name: string };
let firstProduct: Listed;

async function firstListedProduct(): Promise<Listed> {
  const reply = await demo.post('/categorys-product?page=1', {
    maincategory_id: null,
    subcategory_id: null,
  });
  return (reply.data as { data: Listed[] }).data[0];
}

async function newestOrder(): Promise<{ id: number; order_id_string: string }> {
  return (
    (await demo.post('/order-list?page=1')).data as {
      data: { id: number; order_id_string: string }[];
    }
  ).data[0];
}

async function firstReturnable(): Promise<{ id: number; order_id_string: string }> {
  return (
    (await demo.post('/return-order-list?page=1')).data as {
      data: { id: number; order_id_string: string }[];
    }
  ).data[0];
}

// ---- ways around the app ----

async function homeLoaded(page: Page): Promise<void> {
  const home = page.getByTestId('home-screen');
  await home.locator('[data-testid^="product-card-"]').first().waitFor();
  await textIn(page, 'home-screen', 'Our bakery counter').waitFor();
  await noLoader(page);
}

const tab = (page: Page, title: string) => textIn(page, 'convex-app-bar', title).click();

/** The screen's "Back" control (the first one: a screen may hold a pushed one's). */
const backOf = (page: Page, root: string): Locator =>
  page.getByTestId(root).getByRole('button', { name: 'Back', exact: true }).first();

async function goBack(page: Page, root: string): Promise<void> {
  await backOf(page, root).click();
  await page.getByTestId(root).waitFor({ state: 'detached' });
}

/** Leaves the tab for another and comes back: the tab is set up anew and loads again. */
async function tabAgain(
  page: Page,
  title: string,
  via: 'Home' | 'Categories' = 'Home',
): Promise<void> {
  await tab(page, via);
  // Loaded first: a tap while its loading dialog is open would only close the dialog.
  if (via === 'Home') await homeLoaded(page);
  else await categoriesLoaded(page);
  await tab(page, title);
}

async function categoriesLoaded(page: Page): Promise<void> {
  await control(page, 'categories-screen', 'Cakes').waitFor();
  await noLoader(page);
}

const input = (page: Page, testID: string) => page.getByTestId(`${testID}-input`);

async function expectValue(page: Page, testID: string, value: string): Promise<void> {
  expect(await input(page, testID).inputValue()).toBe(value);
}

// Settings rows
async function settingsRow(page: Page, title: string): Promise<void> {
  await control(page, 'setting-screen', title).click();
}
async function openSettings(page: Page): Promise<void> {
  await tab(page, 'Setting');
  await textIn(page, 'profile-data-widget', 'demo@crumbly.shop').waitFor();
  await noLoader(page);
}

// The checkout
const CHECKOUT = 'shipping-screen';
const BILLING = 'billing-form';
const DELIVERY = 'select-delivery-screen';
const PAYMENT = 'select-payment-screen';
const CONFIRM = 'confirm-screen';

const tapCart = (page: Page) =>
  page.getByTestId('home-screen').getByRole('button', { name: CART_NAME }).click();

async function openCart(page: Page): Promise<void> {
  await tapCart(page);
  await page.getByTestId(CHECKOUT).waitFor();
}

async function cartLoaded(page: Page): Promise<void> {
  await page.getByTestId('cart-totals').waitFor();
  const cart = (await demo.post('/cart-list')).data as { product_list: { name: string }[] };
  for (const line of cart.product_list) {
    await page.getByTestId(CHECKOUT).getByText(line.name, { exact: true }).first().waitFor();
  }
  await noLoader(page);
}

async function toBilling(page: Page): Promise<void> {
  await openCart(page);
  await cartLoaded(page);
}

async function proceed(page: Page): Promise<void> {
  await control(page, 'cart-totals', 'Proceed to checkout').click();
  await page.getByTestId(BILLING).waitFor();
}

async function billingLoaded(page: Page): Promise<void> {
  await page.getByTestId('billing-address-1').waitFor();
  await noLoader(page);
  await expectValue(page, 'billing-last-name', 'Baker');
}

/** Leaves the checkout (back through its steps) for the home tab, and opens the cart again. */
async function checkoutReopened({ page }: Row): Promise<void> {
  while ((await page.getByTestId(CHECKOUT).count()) > 0) {
    await page.getByTestId(CHECKOUT).getByRole('button', { name: 'Back', exact: true }).click();
    await page.waitForTimeout(100);
  }
  await homeLoaded(page);
  await openCart(page);
  await cartLoaded(page);
}

async function toDelivery(page: Page): Promise<void> {
  await toBilling(page);
  await proceed(page);
  await billingLoaded(page);
  await input(page, 'billing-first-name').fill('Dee');
  await page.getByTestId('billing-address-1').click();
}

async function deliveryLoaded(page: Page): Promise<void> {
  await page
    .getByTestId(DELIVERY)
    .getByRole('radio', { name: 'Standard Delivery', exact: true })
    .waitFor();
  await noLoader(page);
}

async function toPayment(page: Page): Promise<void> {
  await toDelivery(page);
  await control(page, BILLING, 'Continue').click();
  await deliveryLoaded(page);
  await page
    .getByTestId(DELIVERY)
    .getByRole('radio', { name: 'Express Delivery', exact: true })
    .click();
  await input(page, 'delivery-comment').fill('Leave it with the neighbour');
}

async function toConfirm(page: Page): Promise<void> {
  await toPayment(page);
  await control(page, DELIVERY, 'Continue').click();
  await page.getByTestId(PAYMENT).waitFor();
  await noLoader(page);
  await control(page, CHECKOUT, 'Continue').click();
  await page.getByTestId(CONFIRM).waitFor();
  await textIn(page, CONFIRM, 'Dee Baker').first().waitFor();
}

// The search and the filter
const SEARCH = 'search-screen';
const FILTER = 'filter-screen';

async function openSearch(page: Page): Promise<void> {
  await page.getByTestId('home-search').click();
  await page.getByTestId('search-input').waitFor();
}

async function submitSearch(page: Page): Promise<void> {
  await page.getByTestId('search-input').press('Enter');
}

async function openFilter(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open filters', exact: true }).click();
  await page.getByTestId(FILTER).waitFor();
}

// The product list and details
const PRODUCTS = 'product-screen';
const DETAILS = 'product-details-screen';

async function productTabLoaded(page: Page): Promise<void> {
  await textIn(page, PRODUCTS, 'Found 42 products').waitFor();
  await control(page, 'category-strip', 'Breads').waitFor();
  await noLoader(page);
}

async function openProductTab(page: Page): Promise<void> {
  await tab(page, 'Product');
  await productTabLoaded(page);
}

const card = (page: Page, name: string) =>
  page.getByTestId(PRODUCTS).getByRole('button', { name, exact: true }).first();

async function detailsLoaded(page: Page, name: string): Promise<void> {
  await textIn(page, DETAILS, name).first().waitFor();
  await page.getByTestId('details-card').waitFor();
  await noLoader(page);
}

async function toSourdough(page: Page): Promise<void> {
  await openProductTab(page);
  await control(page, 'category-strip', 'Breads').click();
  await noLoader(page);
  await card(page, 'Country Sourdough').click();
  await detailsLoaded(page, 'Country Sourdough');
}

async function chooseSliced(page: Page): Promise<void> {
  await page.getByTestId(DETAILS).getByTestId('variant-Slicing').click();
  await page.getByRole('menuitem', { name: 'Sliced', exact: true }).click();
}

const salePrice = (page: Page) => page.getByTestId(DETAILS).getByTestId('sale-price').textContent();

// ---- the screens ----

const SCREENS: Screen[] = [
  {
    name: 'Home: landing page',
    paths: ['/landingpage'],
    root: 'home-screen',
    loadsAtStart: true,
    load: async () => undefined,
    retry: (row) => tabAgain(row.page, 'Home', 'Categories'),
    loaded: async ({ page }) => {
      await textIn(page, 'home-screen', 'Fresh from our oven').waitFor();
      await homeLoaded(page);
    },
  },
  {
    name: 'Home: product rows',
    paths: ['/home-category', '/discount-products', '/categorys-product'],
    root: 'home-screen',
    loadsAtStart: true,
    load: async () => undefined,
    retry: (row) => tabAgain(row.page, 'Home', 'Categories'),
    loaded: async ({ page }) => {
      await page
        .getByTestId('category-products-row')
        .locator('[data-testid^="product-card-"]')
        .first()
        .waitFor();
      await homeLoaded(page);
    },
  },
  {
    name: 'Product tab',
    paths: ['/product_banner', '/home-category', '/categorys-product'],
    root: PRODUCTS,
    load: ({ page }) => tab(page, 'Product'),
    retry: (row) => tabAgain(row.page, 'Product'),
    loaded: ({ page }) => productTabLoaded(page),
  },
  {
    name: 'Categories tab',
    paths: ['/home-category'],
    root: 'categories-screen',
    load: ({ page }) => tab(page, 'Categories'),
    retry: (row) => tabAgain(row.page, 'Categories'),
    loaded: ({ page }) => categoriesLoaded(page),
  },
  {
    name: 'Menu',
    paths: ['/home-category'],
    root: 'menu-screen',
    load: ({ page }) => control(page, 'home-screen', 'Menu').click(),
    retry: async ({ page }) => {
      await goBack(page, 'menu-screen');
      await control(page, 'home-screen', 'Menu').click();
    },
    loaded: ({ page }) => textIn(page, 'menu-screen', 'Cakes').waitFor(),
  },
  {
    name: 'My Wishlist tab',
    paths: ['/wishlist-list'],
    root: 'wishlist-screen',
    load: ({ page }) => tab(page, 'My Wishlist'),
    retry: (row) => tabAgain(row.page, 'My Wishlist'),
    loaded: ({ page }) =>
      page
        .getByTestId('wishlist-screen')
        .locator('[data-testid^="wishlist-entry-"]')
        .first()
        .waitFor(),
  },
  {
    name: 'Setting tab',
    paths: ['/user-detail'],
    root: 'setting-screen',
    load: ({ page }) => tab(page, 'Setting'),
    retry: (row) => tabAgain(row.page, 'Setting'),
    loaded: ({ page }) => textIn(page, 'profile-data-widget', 'demo@crumbly.shop').waitFor(),
  },
  {
    name: 'Product details',
    paths: ['/product-detail'],
    root: DETAILS,
    reach: ({ page }) => openProductTab(page),
    load: ({ page }) => card(page, firstProduct.name).click(),
    retry: async ({ page }) => {
      await goBack(page, DETAILS);
      await card(page, firstProduct.name).click();
    },
    loaded: ({ page }) => detailsLoaded(page, firstProduct.name),
  },
  {
    name: 'Product details: variant choice',
    paths: ['/variant-list'],
    root: DETAILS,
    reach: ({ page }) => toSourdough(page),
    load: ({ page }) => chooseSliced(page),
    // A refused choice is taken back, so it can be made again.
    retry: ({ page }) => chooseSliced(page),
    loaded: async ({ page }) => {
      await until(async () => (await salePrice(page)) === '$7.0', 'the sliced price');
    },
  },
  {
    name: 'Search',
    paths: ['/search'],
    root: SEARCH,
    reach: async ({ page }) => {
      await openSearch(page);
      await page.getByTestId('search-input').fill('e');
    },
    load: ({ page }) => submitSearch(page),
    retry: ({ page }) => submitSearch(page),
    loaded: async ({ page }) => {
      await page.getByTestId('result-count').waitFor();
      await page.getByTestId('search-grid').waitFor();
    },
    kept: async ({ page }) => {
      expect(await page.getByTestId('search-input').inputValue()).toBe('e');
    },
  },
  {
    name: 'Filter',
    paths: ['/category-list'],
    root: FILTER,
    reach: ({ page }) => openSearch(page),
    load: ({ page }) => openFilter(page),
    retry: async ({ page }) => {
      await goBack(page, FILTER);
      await openFilter(page);
    },
    loaded: ({ page }) => control(page, FILTER, 'Chocolate').waitFor(),
  },
  {
    name: 'Filter: results',
    paths: ['/search'],
    root: FILTER,
    reach: async ({ page }) => {
      await openSearch(page);
      await openFilter(page);
      await control(page, FILTER, 'Chocolate').click();
    },
    load: ({ page }) => control(page, FILTER, 'Filters').click(),
    // The chosen tag is still chosen: "Filters" again needs no new choice.
    retry: ({ page }) => control(page, FILTER, 'Filters').click(),
    loaded: async ({ page }) => {
      await page.getByTestId(FILTER).waitFor({ state: 'detached' });
      await page.getByTestId('active-filter').waitFor();
      await page.getByTestId('search-grid').waitFor();
    },
  },
  {
    name: 'Cart',
    paths: ['/cart-list'],
    root: CHECKOUT,
    // An ended session replaces the checkout at once: then only the tap.
    load: ({ page, fault }) => (endsSession(fault) ? tapCart(page) : openCart(page)),
    retry: async ({ page }) => {
      await goBack(page, CHECKOUT);
      await homeLoaded(page);
      await openCart(page);
    },
    loaded: ({ page }) => cartLoaded(page),
  },
  {
    // The billing form loads with the checkout, while the cart is shown.
    name: 'Checkout: billing profile',
    paths: ['/user-detail'],
    root: CHECKOUT,
    // An ended session replaces the checkout at once: only the tap.
    load: ({ page }) => tapCart(page),
    retry: checkoutReopened,
    loaded: async ({ page }) => {
      await proceed(page);
      await billingLoaded(page);
    },
  },
  {
    name: 'Checkout: billing addresses and places',
    paths: ['/address-list', '/country-list', '/state-list', '/city-list'],
    root: CHECKOUT,
    // These load with the checkout too: an ended session may replace it before it shows.
    load: ({ page, fault }) => (endsSession(fault) ? tapCart(page) : openCart(page)),
    retry: checkoutReopened,
    loaded: async ({ page }) => {
      await proceed(page);
      await billingLoaded(page);
      await page
        .getByTestId(BILLING)
        .getByRole('checkbox', { name: 'My delivery and billing addresses are the same' })
        .click();
      await textIn(page, 'delivery-place-0', 'Canada').waitFor();
      await textIn(page, 'delivery-place-2', 'Vancouver').waitFor();
    },
  },
  {
    name: 'Checkout: delivery methods',
    paths: ['/delivery-list'],
    root: CHECKOUT,
    reach: ({ page }) => toDelivery(page),
    load: ({ page }) => control(page, BILLING, 'Continue').click(),
    // Back leads to the cart; the billing form comes again as the shopper left it.
    retry: async ({ page }) => {
      await page.getByTestId(CHECKOUT).getByRole('button', { name: 'Back', exact: true }).click();
      await proceed(page);
      await expectValue(page, 'billing-first-name', 'Dee');
      await control(page, BILLING, 'Continue').click();
    },
    loaded: ({ page }) => deliveryLoaded(page),
  },
  {
    name: 'Checkout: delivery charge',
    paths: ['/delivery-charge'],
    root: DELIVERY,
    returnsTo: CHECKOUT,
    reach: ({ page }) => toPayment(page),
    load: ({ page }) => control(page, DELIVERY, 'Continue').click(),
    retry: ({ page }) => control(page, DELIVERY, 'Continue').click(),
    loaded: async ({ page }) => {
      await page.getByTestId(PAYMENT).waitFor();
      await control(page, CHECKOUT, 'Continue').click();
      await page.getByTestId(CONFIRM).waitFor();
      // Chosen and typed before the fault: the express charge and the billing name.
      await textIn(page, CONFIRM, 'Dee Baker').first().waitFor();
      await textIn(page, 'confirm-totals', '$12.00').waitFor();
    },
    kept: async ({ page }, after) => {
      if (after === 'retry') return;
      expect(
        await page
          .getByTestId(DELIVERY)
          .getByRole('radio', { name: 'Express Delivery', exact: true })
          .isChecked(),
      ).toBe(true);
      await expectValue(page, 'delivery-comment', 'Leave it with the neighbour');
    },
  },
  {
    name: 'Checkout: confirmation',
    paths: ['/order-save'],
    root: CONFIRM,
    returnsTo: CHECKOUT,
    reach: ({ page }) => toConfirm(page),
    load: ({ page }) => control(page, 'confirm-totals', 'Confirm Order').click(),
    retry: ({ page }) => control(page, 'confirm-totals', 'Confirm Order').click(),
    loaded: ({ page }) =>
      textIn(page, 'order-success-screen', 'Your order has been placed!').waitFor(),
    kept: async ({ page }, after) => {
      if (after === 'fault') await textIn(page, CONFIRM, 'Dee Baker').first().waitFor();
    },
    completesOn: (fault) => fault.name === 'a wrong type',
    changesServer: true,
    alone: true,
    cleanUp: ensureCart,
  },
  {
    name: 'Profile edit',
    paths: ['/profile-update'],
    root: 'profile-screen',
    reach: async ({ page }) => {
      await openSettings(page);
      await settingsRow(page, 'Edit your account information');
      await page.getByTestId('profile-screen').waitFor();
      await input(page, 'profile-first-name').fill('Dora');
    },
    load: ({ page }) => control(page, 'profile-screen', 'Save changes').click(),
    retry: ({ page }) => control(page, 'profile-screen', 'Save changes').click(),
    loaded: async ({ page }) => {
      await page.getByTestId('profile-screen').waitFor({ state: 'detached' });
      await textIn(page, 'profile-data-widget', 'Dora Baker').waitFor();
    },
    kept: async ({ page }, after) => {
      if (after === 'fault') await expectValue(page, 'profile-first-name', 'Dora');
    },
    completesOn: (fault) => fault.name === 'a wrong type',
    alone: true,
    cleanUp: async () => {
      await demo.post('/profile-update', {
        first_name: 'Daisy',
        last_name: 'Baker',
        email: DEMO_EMAIL,
        telephone: '4155550123',
      });
    },
  },
  {
    name: 'Change password',
    paths: ['/change-password'],
    root: 'change-password-screen',
    // A change made from a session begun anew (after an ended one) ends the session the next rows start with.
    cleanUp: async () => {
      passwordShopper = await signedInShopper(suite.shop, PASSWORD_SHOPPER_EMAIL, PASSWORD_SHOPPER);
    },
    completesOn: (fault) => fault.name === 'a wrong type',
    shopper: () => passwordShopper,
    // A password change takes one of the few password checks the server runs at once.
    alone: true,
    reach: async ({ page }) => {
      await tab(page, 'Setting');
      await textIn(page, 'profile-data-widget', 'sweep-password@crumbly.test').waitFor();
      await noLoader(page);
      await settingsRow(page, 'Change your password');
      await page.getByTestId('change-password-screen').waitFor();
      await page.getByTestId('current-password-input').fill(PASSWORD_SHOPPER);
      await page.getByTestId('new-password-input').fill(PASSWORD_SHOPPER);
      await page.getByTestId('confirm-password-input').fill(PASSWORD_SHOPPER);
    },
    load: ({ page }) => control(page, 'change-password-screen', 'Save changes').click(),
    retry: ({ page }) => control(page, 'change-password-screen', 'Save changes').click(),
    loaded: async ({ page }) => {
      await page.getByTestId('change-password-screen').waitFor({ state: 'detached' });
      await page.getByTestId('setting-screen').waitFor();
    },
    kept: async ({ page }, after) => {
      if (after === 'retry') return;
      expect(await page.getByTestId('new-password-input').inputValue()).toBe(PASSWORD_SHOPPER);
      expect(await page.getByTestId('confirm-password-input').inputValue()).toBe(PASSWORD_SHOPPER);
    },
  },
  {
    name: 'Address book',
    paths: ['/address-list'],
    root: 'address-book-screen',
    reach: ({ page }) => openSettings(page),
    load: ({ page }) => settingsRow(page, 'Modify your address book entries'),
    retry: async ({ page }) => {
      await goBack(page, 'address-book-screen');
      await settingsRow(page, 'Modify your address book entries');
    },
    loaded: ({ page }) => textIn(page, 'address-entry-1', 'Home').waitFor(),
  },
  {
    name: 'Address form',
    paths: ['/country-list', '/state-list', '/city-list'],
    root: 'add-address-screen',
    reach: async ({ page }) => {
      await openSettings(page);
      await settingsRow(page, 'Modify your address book entries');
      await textIn(page, 'address-entry-1', 'Home').waitFor();
      await noLoader(page);
    },
    load: ({ page }) => control(page, 'address-book-screen', 'Add Address').click(),
    retry: async ({ page }) => {
      await goBack(page, 'add-address-screen');
      await control(page, 'address-book-screen', 'Add Address').click();
    },
    loaded: async ({ page }) => {
      await textIn(page, 'address-place-0', 'Canada').waitFor();
      await textIn(page, 'address-place-2', 'Vancouver').waitFor();
    },
  },
  {
    name: 'Order history',
    paths: ['/order-list'],
    root: 'order-history-screen',
    reach: ({ page }) => openSettings(page),
    load: ({ page }) => settingsRow(page, 'View your order history'),
    retry: async ({ page }) => {
      await goBack(page, 'order-history-screen');
      await settingsRow(page, 'View your order history');
    },
    loaded: async ({ page }) => {
      const order = await newestOrder();
      await page.getByTestId(`order-row-${order.id}`).waitFor();
    },
  },
  {
    name: 'Order detail',
    paths: ['/order-detail'],
    root: 'order-detail-screen',
    reach: async ({ page }) => {
      await openSettings(page);
      await settingsRow(page, 'View your order history');
      await page.getByTestId(`order-row-${(await newestOrder()).id}`).waitFor();
      await noLoader(page);
    },
    load: async ({ page }) => page.getByTestId(`order-row-${(await newestOrder()).id}`).click(),
    retry: async ({ page }) => {
      await goBack(page, 'order-detail-screen');
      await page.getByTestId(`order-row-${(await newestOrder()).id}`).click();
    },
    loaded: async ({ page }) => {
      const order = await newestOrder();
      await textIn(page, 'order-detail-screen', `Order${order.order_id_string}`).waitFor();
      await page.getByTestId('order-detail-screen').getByTestId('order-totals').waitFor();
    },
  },
  {
    name: 'My Returns',
    paths: ['/return-order-list'],
    root: 'my-return-screen',
    reach: ({ page }) => openSettings(page),
    load: ({ page }) => settingsRow(page, 'My Returns'),
    retry: async ({ page }) => {
      await goBack(page, 'my-return-screen');
      await settingsRow(page, 'My Returns');
    },
    loaded: async ({ page }) => {
      await page.getByTestId(`return-row-${(await firstReturnable()).id}`).waitFor();
    },
  },
  {
    name: 'Return detail',
    paths: ['/order-detail'],
    root: 'return-detail-screen',
    reach: async ({ page }) => {
      await openSettings(page);
      await settingsRow(page, 'My Returns');
      await page.getByTestId(`return-row-${(await firstReturnable()).id}`).waitFor();
      await noLoader(page);
    },
    load: async ({ page }) =>
      page.getByTestId(`return-row-${(await firstReturnable()).id}`).click(),
    retry: async ({ page }) => {
      await goBack(page, 'return-detail-screen');
      await page.getByTestId(`return-row-${(await firstReturnable()).id}`).click();
    },
    loaded: async ({ page }) => {
      const order = await firstReturnable();
      await textIn(page, 'return-detail-screen', `Return${order.order_id_string}`).waitFor();
      await page.getByTestId('return-detail-screen').getByTestId('order-totals').waitFor();
    },
  },
  {
    name: 'Loyalty',
    paths: ['/loyality-program-json'],
    root: 'loyalty-screen',
    reach: ({ page }) => openSettings(page),
    load: ({ page }) => settingsRow(page, 'Loyalty Program'),
    retry: async ({ page }) => {
      await goBack(page, 'loyalty-screen');
      await settingsRow(page, 'Loyalty Program');
    },
    loaded: ({ page }) =>
      page
        .getByTestId('loyalty-screen')
        .locator('[data-testid^="loyalty-entry-"]')
        .first()
        .waitFor(),
  },
];

const ROWS: [string, string, Screen, Fault][] = SCREENS.flatMap((screen) =>
  FAULTS.map((fault): [string, string, Screen, Fault] => [screen.name, fault.name, screen, fault]),
);

/**
 * Lets rows run side by side, except those that change what other rows read (an order placed, the profile
 * edited): such a row waits for the running ones to end and runs alone. First come, first served.
 */
class RowGate {
  private running = 0;
  private alone = false;
  private readonly waiting: { alone: boolean; start: () => void }[] = [];

  async run(alone: boolean, work: () => Promise<void>): Promise<void> {
    await new Promise<void>((start) => {
      this.waiting.push({ alone, start });
      this.next();
    });
    try {
      await work();
    } finally {
      this.running -= 1;
      this.alone = false;
      this.next();
    }
  }

  private next(): void {
    while (this.waiting.length > 0 && !this.alone) {
      const first = this.waiting[0];
      if (first.alone && this.running > 0) return;
      this.waiting.shift();
      this.running += 1;
      this.alone = first.alone;
      first.start();
    }
  }
}

const gate = new RowGate();

// Each row has a browser context of its own; jest runs a few of them at once (its maxConcurrency).
it.concurrent.each(ROWS)('%s × %s', (_screen, _fault, screen, fault) =>
  gate.run(screen.alone ?? false, () => runRow(screen, fault)),
);

/** The sweep's outcomes, screen by fault, as a Markdown table: e2e/artifacts/fault-sweep.md. */
function writeOutcomeTable(): void {
  const order = (o: (typeof outcomes)[number]) =>
    SCREENS.indexOf(o.screen) * FAULTS.length + FAULTS.indexOf(o.fault);
  const lines = [
    '| Screen | Fault | Observed |',
    '| --- | --- | --- |',
    ...[...outcomes]
      .sort((a, b) => order(a) - order(b))
      .map((o) => `| ${o.screen.name} | ${o.fault.name} | ${o.outcome.replace(/\|/g, '\\|')} |`),
  ];
  fs.writeFileSync(artifactPath('fault-sweep.md'), `${lines.join('\n')}\n`);
}
