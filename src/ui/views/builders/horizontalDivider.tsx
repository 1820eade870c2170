import type { ReactElement } from 'react';

import { HorizontalDivider } from '../HorizontalDivider';

/** A full-width divider line, `cDivider` unless a colour is given. */
export function horizontalDivider(color?: string): ReactElement {
  return <HorizontalDivider color={color} />;
}
