import { toastQueue } from '../core/toast/toasts';

// A toast's dismiss timer must not outlive the test that showed it.
afterEach(() => toastQueue.clear());
