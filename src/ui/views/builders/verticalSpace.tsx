import type { ReactElement } from 'react';

import { Spacer } from '../Spacer';

/** An empty box `height` high. */
export function verticalSpace(height: number): ReactElement {
  return <Spacer height={height} />;
}
