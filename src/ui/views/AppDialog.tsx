import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet } from 'react-native';

/**
 * A modal dialog over the screen; a tap outside it, the system back or (in the browser) Escape closes it. In the
 * browser the modal is a dialog that holds the focus and gives it back when it closes.
 */
export function AppDialog({
  visible,
  onDismiss,
  children,
}: {
  visible: boolean;
  onDismiss: () => void;
  children: ReactNode;
}) {
  return (
    <Modal transparent visible={visible} onRequestClose={onDismiss} animationType="fade">
      <Pressable
        style={styles.barrier}
        onPress={onDismiss}
        accessible={false}
        focusable={false}
        testID="dialog-barrier"
      >
        {/* Taps on the dialog itself stay inside it. */}
        <Pressable onPress={() => undefined} accessible={false} focusable={false}>
          {children}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  barrier: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.54)',
  },
});
