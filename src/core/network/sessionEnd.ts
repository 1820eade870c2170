let handler: (() => void) | null = null;

/** Registers what happens when the shop ends the session (the app root wires the sign-in screen). */
export function onSessionEnded(ended: () => void): void {
  handler = ended;
}

/** The shop refused a signed-in request as such (401): the session is over. */
export function endSession(): void {
  handler?.();
}
