import type { ReactElement } from 'react';

import { LogoutDialog } from '../LogoutDialog';

/** Builds the sign-out confirmation; the caller shows it inside an `AppDialog`. */
export function buildLogoutDialog(onYes: () => void, onNo: () => void): ReactElement {
  return <LogoutDialog onYes={onYes} onNo={onNo} />;
}
