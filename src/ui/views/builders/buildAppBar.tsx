import type { ReactElement } from 'react';

import { AppBar } from '../AppBar';

/** The app bar of pushed screens, as an element. */
export function buildAppBar(title: string): ReactElement {
  return <AppBar title={title} />;
}
