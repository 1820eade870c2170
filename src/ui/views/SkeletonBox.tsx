import {
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export type SkeletonBoxProps = {
  width: DimensionValue;
  height: DimensionValue;
  radius?: number;
  /** Only the outline, for a place whose content is drawn on a filled background (a chip). */
  outlined?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** The place of something still loading: a faint box of its size, hidden from assistive technology. */
export function SkeletonBox({
  width,
  height,
  radius = 8,
  outlined = false,
  style,
}: SkeletonBoxProps) {
  return (
    <View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[
        outlined ? styles.outlined : styles.filled,
        { width, height, borderRadius: radius },
        style,
      ]}
      testID="skeleton"
    />
  );
}

const styles = StyleSheet.create({
  filled: { backgroundColor: 'rgba(242,223,206,0.12)' },
  outlined: { borderWidth: 1, borderColor: 'rgba(242,223,206,0.35)' },
});
