import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import ReanimatedSwipeable, {
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';

import { AppIcon } from './AppIcon';
import { SvgAsset } from './SvgAsset';
import type { SwipeAction, SwipeActionRowProps } from './SwipeActionRow';

/** The end pane takes this share of the row's width. */
const PANE_SHARE = 0.5;

/** How long after a drag has settled a click on the row still counts as the end of that drag. */
const DRAG_CLICK_MS = 400;

/** How far (in points) a press on a tile may travel and still be a tap. */
const TILE_TAP_SLOP = 10;

type Point = { x: number; y: number };

/** Where a press is on the page; null for one without a pointer (a key, a screen reader). */
function pointOf(event: GestureResponderEvent): Point | null {
  const { pageX, pageY, detail } = (event.nativeEvent ?? {}) as {
    pageX?: unknown;
    pageY?: unknown;
    detail?: unknown;
  };
  // In the browser a click that no pointer made (a screen reader's) counts 0 clicks.
  if (detail === 0) return null;
  return typeof pageX === 'number' && typeof pageY === 'number' ? { x: pageX, y: pageY } : null;
}

/** A press on a tile: where it went down, and whether the row was at rest open then, and which drag was last. */
type TilePress = { at: Point | null; armed: boolean; drag: number };

/**
 * The swipe row once gesture-handler is loaded: see `SwipeActionRow`. A tile runs its action only for a tap on
 * the row at rest open: not for a press that turns into a drag, nor one that went down while the row was still
 * moving. (The gesture handler captures the pointer on the element it went down on, so in the browser the click
 * that ends a drag started on a tile lands on that tile, wherever the pointer is let go.)
 */
export function SlidingRow({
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
  // For the tiles: whether the row has come to rest open, and a count of drags begun.
  const restingOpen = useRef(false);
  const drags = useRef(0);
  const tilePress = useRef<TilePress | null>(null);
  useEffect(() => () => clearTimeout(fade.current), []);
  const startDrag = useCallback(() => {
    clearTimeout(fade.current);
    dragged.current = true;
    drags.current++;
    restingOpen.current = false;
  }, []);
  const settle = useCallback((opening: boolean) => {
    // An open row closing without a drag was tapped (the gesture handler closes it on the release, before the
    // click arrives), or ran a tile: the click that follows is no tap on the row either.
    if (!opening && open.current) dragged.current = true;
    open.current = opening;
    if (!opening) restingOpen.current = false;
    clearTimeout(fade.current);
    fade.current = setTimeout(() => (dragged.current = false), DRAG_CLICK_MS);
  }, []);
  useEffect(
    () => () => {
      swipeable.current?.reset();
      restingOpen.current = false;
    },
    [recordKey],
  );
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

  const onTilePressIn = useCallback((event: GestureResponderEvent) => {
    tilePress.current = { at: pointOf(event), armed: restingOpen.current, drag: drags.current };
  }, []);

  const onTilePress = useCallback(
    (action: SwipeAction, event: GestureResponderEvent) => {
      const press = tilePress.current;
      tilePress.current = null;
      const at = pointOf(event);
      // A key or a screen reader presses without a pointer, and so without a drag.
      if (at !== null) {
        if (!press?.armed || press.at === null || press.drag !== drags.current) return;
        if (Math.hypot(at.x - press.at.x, at.y - press.at.y) > TILE_TAP_SLOP) return;
      }
      run(action);
    },
    [run],
  );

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
            onPressIn={onTilePressIn}
            onPress={(event) => onTilePress(action, event)}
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
              <AppIcon name={action.glyph} size={iconHeight} color={iconColor} />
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
      onTilePress,
      onTilePressIn,
      rowWidth,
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
        onSwipeableOpen={() => (restingOpen.current = true)}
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
