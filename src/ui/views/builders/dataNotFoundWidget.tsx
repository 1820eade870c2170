import type { ReactElement } from 'react';

import { DataNotFound } from '../DataNotFound';

/** The empty-list text, as an element. */
export function dataNotFoundWidget(): ReactElement {
  return <DataNotFound />;
}
