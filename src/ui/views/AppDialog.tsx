import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet } from 'react-native';

/** A modal dialog over the screen; a tap outside it or the system back closes it. */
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
      <Pressable style={styles.barrier} onPress={onDismiss} testID="dialog-barrier">
        {/* Taps on the dialog itself stay inside it. */}
        <Pressable onPress={() => undefined} accessibilityRole="alert">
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
