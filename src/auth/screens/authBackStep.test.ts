/*
 * Checks the two pure functions behind the sign-in screen, the back step and the choice of view,
 * without rendering anything. Each suite fills a complete input from a helper's defaults, so a
 * table row names just the fields that matter to its case. The back step is compared as a whole
 * result, so a field that changes unexpectedly fails the case too.
 */
import { authBackStep, type AuthBackState } from './authBackStep';
import { authPageOf, type AuthPage, type AuthPageFlags } from './authPageOf';

const state = (overrides: Partial<AuthBackState>): AuthBackState => ({
  pageIndex: 0,
  recoveryShown: false,
  codeSent: false,
  leavingAllowed: false,
  ...overrides,
});

describe('authBackStep', () => {
  // [case, before, after the step (leaving allowed as it was unless given)]
  const table: [string, Partial<AuthBackState>, Partial<AuthBackState>][] = [
    ['welcome arms leaving', { pageIndex: 0 }, { leavingAllowed: true }],
    [
      'choice goes to welcome and arms leaving',
      { pageIndex: 1 },
      { pageIndex: 0, leavingAllowed: true },
    ],
    [
      'recovery e-mail page goes to the e-mail sign-in form',
      { pageIndex: 2, recoveryShown: true },
      { recoveryShown: false },
    ],
    [
      'code page goes to the e-mail sign-in form',
      { pageIndex: 2, recoveryShown: true, codeSent: true },
      { recoveryShown: false, codeSent: false },
    ],
    [
      'code sent without recovery clears code sent',
      { pageIndex: 2, codeSent: true },
      { codeSent: false },
    ],
    ['e-mail form goes to the choice', { pageIndex: 2 }, { pageIndex: 1 }],
    ['success page disarms leaving', { pageIndex: 3 }, { leavingAllowed: false }],
  ];

  // The rows say nothing about closing, so each one runs with leaving both forbidden and allowed.
  // The welcome row, for example, must give closes false and then true, while next.leavingAllowed
  // is true both times.
  it.each(table)('%s, and closes only when leaving was allowed before', (_, before, after) => {
    for (const leavingAllowed of [false, true]) {
      const from = state({ leavingAllowed, ...before });
      expect(authBackStep(from)).toEqual({
        next: { ...from, ...after },
        closes: from.leavingAllowed,
      });
    }
  });

  // The page index is overwritten before each press, so what carries over is leavingAllowed. The
  // first press on page 0 arms it and returns closes false; the later presses on pages 0, 2 and 1
  // find it set and return true.
  it('needs two backs to leave a freshly opened sign-in screen, and keeps leaving allowed after that', () => {
    let current = state({});
    const closes: boolean[] = [];
    for (const pageIndex of [0, 0, 2, 1]) {
      const result = authBackStep({ ...current, pageIndex });
      closes.push(result.closes);
      current = result.next;
    }
    expect(closes).toEqual([false, true, true, true]);
  });
});

describe('authPageOf', () => {
  const flags = (overrides: Partial<AuthPageFlags>): AuthPageFlags => ({
    pageIndex: 0,
    signInChoiceShown: true,
    emailSignInFormShown: true,
    recoveryShown: false,
    codeSent: false,
    ...overrides,
  });
  // Several rows set flags that must be ignored: recoveryShown on page 0 still gives welcome, and
  // codeSent without recoveryShown still gives emailSignIn.
  const table: [Partial<AuthPageFlags>, AuthPage][] = [
    [{ pageIndex: 0, signInChoiceShown: false, recoveryShown: true }, 'welcome'],
    [{ pageIndex: 1 }, 'signInChoice'],
    [{ pageIndex: 1, signInChoiceShown: false }, 'signUpChoice'],
    [
      { pageIndex: 2, emailSignInFormShown: false, recoveryShown: true, codeSent: true },
      'emailSignUp',
    ],
    [{ pageIndex: 2, codeSent: true }, 'emailSignIn'],
    [{ pageIndex: 2, recoveryShown: true }, 'recoveryEmail'],
    [{ pageIndex: 2, recoveryShown: true, codeSent: true }, 'recoveryCode'],
    [{ pageIndex: 3, emailSignInFormShown: false }, 'success'],
  ];
  it.each(table)('%j shows %s', (given, page) => {
    expect(authPageOf(flags(given))).toBe(page);
  });
});
