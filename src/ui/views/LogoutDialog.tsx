import { Pressable, StyleSheet, Text, View } from 'react-native';

import { KitColor } from '../theme/kit/KitColor';
import { KitTextStyle } from '../theme/kit/KitTextStyle';
import { textStyle } from '../theme/textStyle';

/** The sign-out confirmation, in the look of an iOS alert. "No" runs `onNo` (close the dialog). */
export function LogoutDialog({ onYes, onNo }: { onYes: () => void; onNo: () => void }) {
  return (
    <View style={styles.card}>
      <View style={styles.body}>
        <Text style={[KitTextStyle.pSemiBold18, styles.centred]}>Crumbly</Text>
        <Text style={[KitTextStyle.pMedium14, styles.centred, styles.content]}>
          Are you sure to logout from this app?
        </Text>
      </View>
      <View style={styles.actions}>
        <Pressable onPress={onNo} style={styles.action} accessibilityRole="button">
          <Text style={[KitTextStyle.pMedium18, { color: KitColor.cRedText }]}>No</Text>
        </Pressable>
        <View style={styles.separator} />
        <Pressable onPress={onYes} style={styles.action} accessibilityRole="button">
          <Text style={textStyle(500, 18, KitColor.cBlueFont)}>Yes</Text>
        </Pressable>
      </View>
    </View>
  );
}

const HAIRLINE = 'rgba(60,60,67,0.29)';

const styles = StyleSheet.create({
  card: {
    width: 270,
    borderRadius: 14,
    backgroundColor: 'rgba(242,242,242,0.97)',
    overflow: 'hidden',
  },
  body: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 18 },
  centred: { textAlign: 'center' },
  content: { marginTop: 4 },
  actions: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: HAIRLINE,
  },
  action: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  separator: { width: StyleSheet.hairlineWidth, backgroundColor: HAIRLINE },
});
