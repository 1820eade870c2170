import { useEffect, useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet } from 'react-native';

import { dialogLayers } from '../../core/dialog/dialogLayers';
import { LoaderHost } from '../hosts/LoaderHost';
import { ToastHost } from '../hosts/ToastHost';

/**
 * A modal dialog over the screen; a tap outside it, the system back or (in the browser) Escape closes it. In the
 * browser the modal is a dialog that holds the focus and gives it back when it closes. While it is the newest
 * dialog, the loading dialog and the toast are drawn inside it, above its content.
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
  const [layer] = useState(dialogLayers.newId);
  useEffect(() => {
    if (!visible) return undefined;
    dialogLayers.add(layer);
    return () => dialogLayers.remove(layer);
  }, [visible, layer]);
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
      <LoaderHost layer={layer} />
      <ToastHost layer={layer} />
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
