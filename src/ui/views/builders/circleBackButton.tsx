import type { ReactElement } from 'react';

import { CircleBackButton, type CircleBackButtonOptions } from '../CircleBackButton';

/** The round back button, as an element. */
export function circleBackButton(options: CircleBackButtonOptions): ReactElement {
  return <CircleBackButton {...options} />;
}
