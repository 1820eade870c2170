/**
 * Runs work that nobody waits for: a failure ends here, written to the debug console as a warning (its message
 * only, so no request body reaches the log), never as an unhandled rejection. The result never rejects.
 */
export async function runQuietly<T>(what: string, work: () => Promise<T>): Promise<T | undefined> {
  try {
    return await work();
  } catch (error) {
    console.warn(`${what} failed:`, error instanceof Error ? error.message : String(error));
    return undefined;
  }
}
