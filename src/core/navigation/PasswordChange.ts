import { Navigator } from './Navigator';

/** The account's change-password page as a destination for other areas (the recovery's success page). */
export const PasswordChange = {
  open(): void {
    Navigator.push('Password', {});
  },
};
