import { openUrl } from '../../platform/urlLauncher';

const ALLOWED_SCHEMES = /^https?:\/\//i;

/** Opens a web address in the browser; only http and https addresses are opened. */
export async function launchWebUrl(address: string): Promise<void> {
  if (!ALLOWED_SCHEMES.test(address.trim()) || !(await openUrl(address.trim()))) {
    throw new Error(`Could not launch ${address}`);
  }
}
