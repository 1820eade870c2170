import type { ReactElement } from 'react';

import { SvgAsset } from '../SvgAsset';

/** The app's and the kit's SVG picture builder: path, optional tint and size. */
export function assetSvgImageWidget(
  path: string,
  options: { color?: string; height?: number; width?: number } = {},
): ReactElement {
  return <SvgAsset path={path} {...options} />;
}
