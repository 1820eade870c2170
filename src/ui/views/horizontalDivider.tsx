import type { ReactElement } from 'react';
import { View } from 'react-native';

import { AppColor } from '../theme/AppColor';

/** A full-width line 1 thick, `cDivider` unless a colour is given. */
export function horizontalDivider(color: string = AppColor.cDivider): ReactElement {
  return <View style={{ height: 1, alignSelf: 'stretch', backgroundColor: color }} />;
}
