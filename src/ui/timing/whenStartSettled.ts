/** On a device, work put off until the start is over runs this long after it is asked for. */
export const START_SETTLED_MS = 2000;

/**
 * Runs `work` once the start is over (the first screen drawn and usable), leaving the network and the main
 * thread to it until then; returns what cancels it.
 */
export function whenStartSettled(work: () => void): () => void {
  const timer = setTimeout(work, START_SETTLED_MS);
  return () => clearTimeout(timer);
}
