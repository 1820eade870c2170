/* global jest */
// A browser test that fails is run once more, with its first error logged: a timing fault of a loaded machine
// passes the second time, a real fault fails twice. Every retry shows in the output.
jest.retryTimes(1, { logErrorsBeforeRetry: true });
