import type { ReactNode } from 'react';
import { Pressable, View, type AccessibilityActionEvent } from 'react-native';

import type { MaterialIconName } from '../theme/AppIcons';
import { lazyView } from './lazyView';

/** One tile of the end pane: an icon (an SVG asset or a Material symbol) that runs its action. */
export type SwipeAction = {
  /** The tile's accessibility label (the tile shows no text). */
  label: string;
  onPress: () => void;
} & (
  | { /** Asset path of the SVG icon. */ icon: string; glyph?: never }
  | { /** A Material symbol. */ glyph: MaterialIconName; icon?: never }
);

export type SwipeActionRowProps = {
  actions: readonly SwipeAction[];
  /** A tap on the row itself (not one that ends a drag); the row's accessibility label names it. */
  onPress?: () => void;
  accessibilityLabel?: string;
  /** false: the row does not slide and shows no pane. */
  enabled?: boolean;
  tileWidth: number;
  /** Defaults to the row's height. */
  tileHeight?: number;
  tilePadding?: number;
  tileColor?: string;
  iconColor: string;
  iconHeight: number;
  /** The space below the row. */
  marginBottom?: number;
  /** The record the row shows: a recycled row that shows another record starts closed. */
  recordKey?: string;
  testID?: string;
  children: ReactNode;
};

/**
 * A list row that slides to the left under a finger or a mouse drag and reveals an end pane, half the row's
 * width, holding its action tiles at the end. A tile closes the row and runs its action; screen readers reach
 * the same actions as accessibility actions of the row. A tap on the row runs `onPress`, or closes an open row;
 * the click that ends a drag is no tap.
 *
 * gesture-handler and Reanimated come with the first row drawn, not with the start of the app: until they are
 * loaded the row is drawn the same way but does not slide yet, and carries no test id.
 */
export const SwipeActionRow = lazyView<SwipeActionRowProps>(
  () => import('./SlidingRow').then((module) => module.SlidingRow),
  StillRow,
);

function StillRow({
  actions,
  onPress,
  accessibilityLabel,
  enabled = true,
  marginBottom = 0,
  children,
}: SwipeActionRowProps) {
  const onAccessibilityAction = (event: AccessibilityActionEvent) =>
    actions.find((a) => a.label === event.nativeEvent.actionName)?.onPress();
  return (
    <View
      style={{ paddingBottom: marginBottom }}
      accessibilityActions={enabled ? actions.map((a) => ({ name: a.label, label: a.label })) : []}
      onAccessibilityAction={onAccessibilityAction}
    >
      {onPress ? (
        <Pressable
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
        >
          {children}
        </Pressable>
      ) : (
        children
      )}
    </View>
  );
}
