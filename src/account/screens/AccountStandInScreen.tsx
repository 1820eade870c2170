import { StyleSheet, Text, View } from 'react-native';

import { AppColor } from '../../ui/theme/AppColor';
import { AppTextStyle } from '../../ui/theme/AppTextStyle';
import { MyAccountAppBar } from '../../ui/views/MyAccountAppBar';

/** Stand-in for an account screen not built yet: the account header, whose back button returns to settings. */
export function AccountStandInScreen({ title, testID }: { title: string; testID: string }) {
  return (
    <View style={styles.page} testID={testID}>
      <MyAccountAppBar title={title} />
      <View style={styles.body}>
        <Text style={[AppTextStyle.pRegular12, styles.note]}>
          Placeholder: this screen is coming soon
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.cBackGround },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  note: { color: AppColor.cCreamFont },
});
