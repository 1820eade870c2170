/*
 * Draws one product row from ready-made texts, with the return action as its optional part. The
 * row knows nothing of order states: the presence of onReturn is the only switch, and
 * OrderDetailContent sets it from its canReturn prop.
 */
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { textStyle } from '../../ui/theme/textStyle';
import { CachedNetworkImage } from '../../ui/views/CachedNetworkImage';
import { SvgAsset } from '../../ui/views/SvgAsset';

export type OrderProductWidgetProps = {
  name: string;
  imageUrl: string;
  /**
   * An empty string leaves the bare "Qty:" on the row.
   */
  qty: string;
  price: string;
  /** "Return Item", offered only with an action. */
  onReturn?: () => void;
  textColor: string;
  borderColor: string;
  testID?: string;
};

/** One product of an order: picture, name and quantity, and at the end its price over "Return Item". */
export function OrderProductWidget({
  name,
  imageUrl,
  qty,
  price,
  onReturn,
  textColor,
  borderColor,
  testID,
}: OrderProductWidgetProps) {
  // Read through the hook so that the name's width limit follows a rotation or a resized window.
  const screen = useWindowDimensions();
  // The name gets at most the window width divided by 2.3, about 170 on a window 390 wide, and is
  // then cut to one line with an ellipsis. The hitSlop widens the small return link's touch area
  // by 8 on each side.
  return (
    <View style={[styles.box, { borderColor }]} testID={testID}>
      <CachedNetworkImage url={imageUrl} cIndicator={textColor} width={45} height={45} />
      <View style={styles.texts}>
        <Text
          style={[textStyle(600, 14, textColor), { maxWidth: screen.width / 2.3 }]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {name}
        </Text>
        <Text style={textStyle(400, 12, textColor)}>{`Qty:${qty}`}</Text>
      </View>
      <View style={styles.trailing}>
        <Text style={textStyle(500, 18, textColor)}>{price}</Text>
        {onReturn === undefined ? null : (
          <Pressable
            onPress={onReturn}
            accessibilityRole="button"
            accessibilityLabel="Return Item"
            style={styles.returnRow}
            hitSlop={8}
          >
            <SvgAsset path="assets/svg_icn/return.svg" color={textColor} width={8} height={8} />
            <Text style={textStyle(500, 12, textColor)}>Return Item</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 85,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    marginBottom: 10,
  },
  texts: { flex: 1, marginLeft: 16, justifyContent: 'center' },
  trailing: { alignItems: 'flex-end' },
  returnRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6 },
});
