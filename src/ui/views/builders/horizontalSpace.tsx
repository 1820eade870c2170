import type { ReactElement } from 'react';

import { Spacer } from '../Spacer';

/** An empty box `width` wide. */
export function horizontalSpace(width: number): ReactElement {
  return <Spacer width={width} />;
}
