/** What the system back action reads and changes on the sign-in screen. */
export type AuthBackState = {
  pageIndex: number;
  recoveryShown: boolean;
  codeSent: boolean;
  /** Whether back may close the screen. */
  leavingAllowed: boolean;
};

export type AuthBackResult = {
  /** The state after the step. */
  next: AuthBackState;
  /** Whether this back press closes the screen: only when leaving was allowed before it. */
  closes: boolean;
};

/**
 * The step one back press takes on the sign-in screen. Every press takes its step; the screen closes only if
 * leaving was already allowed when back was pressed.
 */
export function authBackStep(state: AuthBackState): AuthBackResult {
  const next = { ...state };
  switch (state.pageIndex) {
    case 0:
      next.leavingAllowed = true;
      break;
    case 1:
      next.pageIndex = 0;
      next.leavingAllowed = true;
      break;
    case 2:
      if (state.recoveryShown) {
        next.recoveryShown = false;
        next.codeSent = false;
      } else if (state.codeSent) {
        next.codeSent = false;
      } else {
        next.pageIndex = 1;
      }
      break;
    case 3:
      next.leavingAllowed = false;
      break;
  }
  return { next, closes: state.leavingAllowed };
}
