import type { CustomTabItem } from './CustomTabItem';
import { FixedCircleTabStyle } from './FixedCircleTabStyle';

/** The tab style the bar draws with. */
export function supportedStyle(
  activeColor: string,
  items: readonly CustomTabItem[],
): FixedCircleTabStyle {
  return new FixedCircleTabStyle(items, activeColor);
}
