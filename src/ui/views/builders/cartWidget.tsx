import type { ReactElement } from 'react';

import { CartWidget, type CartWidgetProps } from '../CartWidget';

/** The cart button with its count badge, as an element. */
export function cartWidget(options: CartWidgetProps): ReactElement {
  return <CartWidget {...options} />;
}
