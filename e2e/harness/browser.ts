/*
 * Finds a Chromium executable, launches it headless and opens phone-sized pages in it for the
 * browser tests. The launcher asks the finder for its path, and the page opener takes the
 * resulting browser. Each page gets a context of its own, which the caller has to close.
 */
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** Chromium from CHROMIUM_PATH, or the first one found on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (fs.existsSync(configured)) return configured;
    // A wrong setting stops here and never falls back to PATH.
    throw new Error(`CHROMIUM_PATH is set to ${configured}, but no file is there.`);
  }
  // Directory order beats name order: google-chrome in the first directory wins over chromium in
  // the second.
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of CANDIDATES) {
      const candidate = path.join(dir, name);
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  throw new Error(
    'No Chromium found for the browser tests: install it (Debian: apt-get install chromium) ' +
      'or set CHROMIUM_PATH to its executable.',
  );
}

/**
 * Not async, so a failed search throws at the call itself instead of rejecting the promise.
 */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export type AppPage = { page: Page; consoleErrors: string[] };

/**
 * A phone-sized page that records console errors and failed page scripts, in a context of its own (`options`
 * adds to the phone's, e.g. a stored sign-in).
 */
export async function openPhonePage(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<AppPage> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 892 },
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: true,
    ...options,
  });
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  // Both listeners are attached before any navigation, so errors from the first load are caught.
  // The returned array keeps growing afterwards.
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  page.on('pageerror', (error) => consoleErrors.push(error.message));
  return { page, consoleErrors };
}

/** Screenshots go to e2e/artifacts/ (git-ignored). */
export function artifactPath(name: string): string {
  const dir = path.resolve(__dirname, '..', 'artifacts');
  // With recursive, an existing folder is no error.
  fs.mkdirSync(dir, { recursive: true });
  return path.join(dir, name);
}
