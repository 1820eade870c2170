import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

export type StrikeThroughTextProps = {
  text: string;
  style: StyleProp<TextStyle>;
  /** Colour of the line through the text. */
  lineColor: string;
  testID?: string;
};

/**
 * A text struck through with a line of its own colour. The line is drawn over the text rather than left to the
 * text decoration, whose colour only iOS honours: on Android a white line over brown text would come out brown.
 */
export function StrikeThroughText({ text, style, lineColor, testID }: StrikeThroughTextProps) {
  return (
    <View style={styles.box} testID={testID}>
      <Text style={style}>{text}</Text>
      <View
        style={[styles.line, { backgroundColor: lineColor }]}
        pointerEvents="none"
        testID={testID === undefined ? undefined : `${testID}-line`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'flex-start', justifyContent: 'center' },
  line: { position: 'absolute', left: 0, right: 0, top: '50%', height: 1 },
});
