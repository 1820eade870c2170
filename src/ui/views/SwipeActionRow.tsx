import { MaterialIcons } from '@expo/vector-icons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
} from 'react-native';
import ReanimatedSwipeable, {
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';

import type { MaterialIconName } from '../theme/AppIcons';
import { SvgAsset } from './SvgAsset';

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

/** The end pane takes this share of the row's width. */
const PANE_SHARE = 0.5;

/** How long after a drag has settled a click on the row still counts as the end of that drag. */
const DRAG_CLICK_MS = 400;

/**
 * A list row that slides to the left under a finger or a mouse drag and reveals an end pane, half the row's
 * width, holding its action tiles at the end. A tile closes the row and runs its action; screen readers reach
 * the same actions as accessibility actions of the row. A tap on the row runs `onPress`, or closes an open row;
 * the click that ends a drag is no tap.
 */
export function SwipeActionRow({
  actions,
  onPress,
  accessibilityLabel,
  enabled = true,
  tileWidth,
  tileHeight,
  tilePadding = 0,
  tileColor,
  iconColor,
  iconHeight,
  marginBottom = 0,
  recordKey,
  testID,
  children,
}: SwipeActionRowProps) {
  const [rowWidth, setRowWidth] = useState(0);
  const swipeable = useRef<SwipeableMethods>(null);
  // A mouse drag ends in a click on the row: that click belongs to the drag, not to the row. Where no click
  // follows (a finger's drag cancels the press) the mark fades shortly after the row has settled.
  const dragged = useRef(false);
  const fade = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const open = useRef(false);
  useEffect(() => () => clearTimeout(fade.current), []);
  const startDrag = useCallback(() => {
    clearTimeout(fade.current);
    dragged.current = true;
  }, []);
  const settle = useCallback((opening: boolean) => {
    open.current = opening;
    clearTimeout(fade.current);
    fade.current = setTimeout(() => (dragged.current = false), DRAG_CLICK_MS);
  }, []);
  useEffect(() => () => swipeable.current?.reset(), [recordKey]);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setRowWidth(event.nativeEvent.layout.width);
  }, []);

  const onRowPress = useCallback(() => {
    if (dragged.current) {
      dragged.current = false;
      return;
    }
    if (open.current) swipeable.current?.close();
    else onPress?.();
  }, [onPress]);

  const run = useCallback((action: SwipeAction) => {
    swipeable.current?.close();
    action.onPress();
  }, []);

  const onAccessibilityAction = useCallback(
    (event: AccessibilityActionEvent) => {
      const action = actions.find((a) => a.label === event.nativeEvent.actionName);
      if (action) run(action);
    },
    [actions, run],
  );

  const renderRightActions = useCallback(
    () => (
      <View
        style={[styles.pane, { width: rowWidth * PANE_SHARE }]}
        testID={testID ? `${testID}-actions` : undefined}
      >
        {actions.map((action) => (
          <Pressable
            key={action.label}
            onPress={() => run(action)}
            accessibilityRole="button"
            accessibilityLabel={action.label}
            style={[
              styles.tile,
              {
                width: tileWidth,
                height: tileHeight ?? '100%',
                padding: tilePadding,
                backgroundColor: tileColor,
              },
            ]}
          >
            {action.glyph !== undefined ? (
              <MaterialIcons name={action.glyph} size={iconHeight} color={iconColor} />
            ) : (
              <SvgAsset path={action.icon} color={iconColor} height={iconHeight} />
            )}
          </Pressable>
        ))}
      </View>
    ),
    [
      actions,
      iconColor,
      iconHeight,
      rowWidth,
      run,
      testID,
      tileColor,
      tileHeight,
      tilePadding,
      tileWidth,
    ],
  );

  return (
    <View
      // Padding, not a margin: virtualised lists measure their cells without the margins of what is inside.
      style={{ paddingBottom: marginBottom }}
      onLayout={onLayout}
      testID={testID}
      accessibilityActions={enabled ? actions.map((a) => ({ name: a.label, label: a.label })) : []}
      onAccessibilityAction={onAccessibilityAction}
    >
      <ReanimatedSwipeable
        ref={swipeable}
        enabled={enabled}
        friction={1}
        overshootRight={false}
        renderRightActions={enabled ? renderRightActions : undefined}
        onSwipeableOpenStartDrag={startDrag}
        onSwipeableCloseStartDrag={startDrag}
        onSwipeableWillOpen={() => settle(true)}
        onSwipeableWillClose={() => settle(false)}
      >
        {onPress ? (
          <Pressable
            onPress={onRowPress}
            accessibilityRole="button"
            accessibilityLabel={accessibilityLabel}
          >
            {children}
          </Pressable>
        ) : (
          children
        )}
      </ReanimatedSwipeable>
    </View>
  );
}

const styles = StyleSheet.create({
  pane: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  tile: { alignItems: 'center', justifyContent: 'center' },
});
