import type { ReactElement } from 'react';

import { CachedNetworkImage, type CachedNetworkImageProps } from '../CachedNetworkImage';

/** A cached network picture, as an element. */
export function buildCachedNetworkImage(props: CachedNetworkImageProps): ReactElement {
  return <CachedNetworkImage {...props} />;
}
