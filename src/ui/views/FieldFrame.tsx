import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColor } from '../theme/AppColor';
import { textStyle, type FontStyle } from '../theme/textStyle';

/** The height of a one-line field: 40, grown to 45 while an error message shows under it. */
export function fieldHeight(errorText: string): number {
  return errorText === '' ? 40 : 45;
}

/** What the input fields share: the title above (none for ""), the field, the error message below. */
export function FieldFrame({
  title,
  titleStyle,
  errorText,
  children,
}: {
  title?: string;
  titleStyle: FontStyle;
  errorText: string;
  children: ReactNode;
}) {
  return (
    <View>
      {title ? <Text style={[titleStyle, styles.title]}>{title}</Text> : null}
      {children}
      {errorText !== '' ? (
        <Text style={textStyle(500, 12, AppColor.cRedText)} accessibilityRole="alert">
          {errorText}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ title: { marginBottom: 8 } });
