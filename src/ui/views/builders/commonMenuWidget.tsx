import type { ReactElement } from 'react';

import { CommonMenuWidget, type CommonMenuWidgetProps } from '../CommonMenuWidget';

/** The round menu button, as an element. */
export function commonMenuWidget(options: CommonMenuWidgetProps): ReactElement {
  return <CommonMenuWidget {...options} />;
}
