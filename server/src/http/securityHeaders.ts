import type { FastifyCorsOptions, FastifyCorsOptionsDelegateCallback } from '@fastify/cors';
import type { FastifyHelmetOptions } from '@fastify/helmet';
import type { FastifyReply, FastifyRequest } from 'fastify';

/** The development routes: this machine only, so never open to other origins. */
const DEV_PATH = /^\/api\/dev(\/|$)/;

/**
 * Bearer tokens travel in a header, never in cookies, so any origin may call the API and load the pictures;
 * preflights are answered whether or not they name their origin.
 */
const OPEN_CORS: FastifyCorsOptions = {
  origin: '*',
  methods: ['POST', 'GET', 'OPTIONS'],
  allowedHeaders: ['authorization', 'content-type', 'accept', 'cache-control'],
  maxAge: 600,
  strictPreflight: false,
};

/**
 * Whether the request is for a development route, by the route it reached or, for a preflight (which reaches the
 * catch-all OPTIONS route), by its decoded path; an undecodable path counts as one.
 */
export function isDevRequest(request: FastifyRequest): boolean {
  if (DEV_PATH.test(request.routeOptions.url ?? '')) return true;
  const pathname = request.url.split('?')[0];
  try {
    return DEV_PATH.test(decodeURIComponent(pathname));
  } catch {
    return true;
  }
}

/** CORS for everything but the development routes, which answer no preflight and name no allowed origin. */
export const corsDelegator: FastifyCorsOptionsDelegateCallback = (request, callback) =>
  callback(null, isDevRequest(request) ? { origin: false } : OPEN_CORS);

/**
 * Helmet's headers, for the API's JSON and the files: a CSP that lets nothing run or load (pages set their own),
 * no framing by other sites, no referrer. The pictures and the API may be loaded from any origin, as CORS allows.
 * No opener policy: the sign-in popups report back to the page that opened them. HSTS is sent only over https
 * (see `hstsHeader`).
 */
export const HELMET_OPTIONS: FastifyHelmetOptions = {
  contentSecurityPolicy: {
    useDefaults: false,
    directives: { 'default-src': ["'none'"], 'frame-ancestors': ["'none'"] },
  },
  crossOriginResourcePolicy: { policy: 'cross-origin' },
  crossOriginOpenerPolicy: false,
  strictTransportSecurity: false,
  referrerPolicy: { policy: 'no-referrer' },
  xFrameOptions: { action: 'sameorigin' },
};

/**
 * The exported web app's page. Its scripts are its own files (the export has no inline script), plus the identity
 * service's sign-in scripts when one is configured (`scriptSources`). Its API, pictures and the identity
 * service's frames come from wherever its build and the bootstrap say (other origins included), so for those it
 * limits only what cannot vary: no plugins, no inline event handlers, no <base> elsewhere, no framing by other
 * sites.
 */
export function appShellCsp(scriptSources: readonly string[] = []): string {
  const scripts = ["'self'", ...scriptSources].join(' ');
  return `base-uri 'self'; object-src 'none'; script-src ${scripts}; script-src-attr 'none'; frame-ancestors 'self'`;
}

/** The app shell's policy without an identity service. */
export const APP_SHELL_CSP = appShellCsp();

const HTML_FILE = /\.html?(\.(br|gz))?$/i;

/** The web app's page carries the app shell's policy (`csp`) instead of the API's. */
export function appShellHeaders(reply: FastifyReply, filePath: string, csp = APP_SHELL_CSP): void {
  if (HTML_FILE.test(filePath)) reply.header('content-security-policy', csp);
}

const HSTS = 'max-age=31536000; includeSubDomains';

/**
 * Strict-Transport-Security, for a request that came over https (behind a trusted proxy: its X-Forwarded-Proto)
 * or when the public origin is https (a proxy in front ends TLS); not from a plain-http server.
 */
export function hstsHeader(publicOrigin: string | undefined) {
  const alwaysHttps = publicOrigin?.startsWith('https:') ?? false;
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    if (alwaysHttps || request.protocol === 'https')
      reply.header('strict-transport-security', HSTS);
  };
}
