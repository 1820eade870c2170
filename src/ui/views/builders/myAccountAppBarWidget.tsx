import type { ReactElement } from 'react';

import { MyAccountAppBar } from '../MyAccountAppBar';

/** The account screens' header, as an element. */
export function myAccountAppBarWidget(title: string): ReactElement {
  return <MyAccountAppBar title={title} />;
}
