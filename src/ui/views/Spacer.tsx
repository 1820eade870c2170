import type { ReactElement } from 'react';
import { View } from 'react-native';

/** An empty box of the given size. */
export function Spacer({ width, height }: { width?: number; height?: number }) {
  return <View style={{ width, height }} />;
}

export function verticalSpace(height: number): ReactElement {
  return <Spacer height={height} />;
}

export function horizontalSpace(width: number): ReactElement {
  return <Spacer width={width} />;
}
