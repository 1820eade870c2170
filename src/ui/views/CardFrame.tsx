import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export type CardFrameProps = {
  /** Runs on a tap anywhere on the card outside its own controls. */
  onTap: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

/**
 * A card that opens on a tap anywhere, and may hold controls of its own (hearts, "Add to cart"). The frame is no
 * control for keyboards and screen readers, so no control sits inside another: a `CardOpener` inside it (the
 * card's title) is the card's control for them.
 */
export function CardFrame({ onTap, style, testID, children }: CardFrameProps) {
  return (
    <Pressable onPress={onTap} accessible={false} focusable={false} style={style} testID={testID}>
      {children}
    </Pressable>
  );
}

export type CardOpenerProps = {
  onTap: () => void;
  /** The name read out when the visible content says less than it. */
  label?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

/** The part of a `CardFrame` that opens it for keyboards and screen readers; its content is its name. */
export function CardOpener({ onTap, label, style, testID, children }: CardOpenerProps) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={style}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
