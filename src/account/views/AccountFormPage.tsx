import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppColor } from '../../ui/theme/AppColor';
import { AppForm, FormKey } from '../../ui/views/AppForm';
import { CommonButton } from '../../ui/views/CommonButton';
import { MyAccountAppBar } from '../../ui/views/MyAccountAppBar';
import { Spacer } from '../../ui/views/Spacer';

export type AccountFormPageProps = {
  title: string;
  backgroundColor: string;
  /** Runs when "Save changes" is tapped and every field of the form is valid. */
  onSave: () => void;
  testID: string;
  /** The text of the button at the end, "Save changes" by default. */
  saveText?: string;
  /** The form's fields. */
  children: ReactNode;
};

/** An account form under its app bar, scrolling, with "Save changes" at its end; it validates on that only. */
export function AccountFormPage({
  title,
  backgroundColor,
  onSave,
  testID,
  saveText = 'Save changes',
  children,
}: AccountFormPageProps) {
  const [form] = useState(() => new FormKey());
  return (
    <View style={[styles.page, { backgroundColor }]} testID={testID}>
      <MyAccountAppBar title={title} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <AppForm formKey={form}>
          {children}
          <Spacer height={32} />
          <CommonButton
            text={saveText}
            buttonColor={AppColor.cCreamButton}
            textColor={AppColor.cBrownFont}
            onTap={() => {
              if (form.validate()) onSave();
            }}
          />
        </AppForm>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16 },
});
