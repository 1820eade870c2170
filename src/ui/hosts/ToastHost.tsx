/*
 * Renders the queue's current toast as a rounded label that lets touches through. Several hosts
 * can be mounted at once; comparing `layer` with the top dialog layer leaves the drawing to the
 * matching one. The host keeps no state or timer: as a MobX observer it follows the queue and the
 * layers.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { dialogLayers } from '../../core/dialog/dialogLayers';
import { toastQueue } from '../../core/toast/toasts';
import { AppColor } from '../theme/AppColor';

const LOOKS = {
  plain: { background: AppColor.cWhite, text: AppColor.cBlack },
  app: { background: AppColor.cBackGround, text: AppColor.cWhite },
} as const;

/**
 * Draws the toast on screen, near the bottom, above every screen and dialog: the root's host while no dialog is
 * open, else the host inside the newest dialog (`layer`).
 */
export const ToastHost = observer(function ToastHost({ layer = null }: { layer?: number | null }) {
  const toast = toastQueue.current;
  // With no dialog open `top` is null, which the default `layer` matches.
  if (!toast || dialogLayers.top !== layer) return null;
  const look = LOOKS[toast.look];
  return (
    <View style={styles.layer} pointerEvents="none">
      <View
        style={[styles.toast, { backgroundColor: look.background }]}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        testID={`toast-${toast.look}`}
      >
        <Text style={[styles.text, { color: look.text }]}>{toast.text}</Text>
      </View>
    </View>
  );
});

/**
 * The layer's zIndex of 2000 beats the loader barrier's 1000 where both are drawn side by side.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingBottom: 64,
    zIndex: 2000,
  },
  toast: {
    maxWidth: '85%',
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
  },
  text: { fontSize: 14, textAlign: 'center' },
});
