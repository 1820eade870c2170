import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { dialogLayers } from '../../core/dialog/dialogLayers';
import { Loader } from '../../core/loader/Loader';
import { LoadingWidget } from '../views/LoadingWidget';
import { useHeldFocus } from './useHeldFocus';

const closeTop = () => Loader.closeLoader();

/**
 * The modal loading dialog over everything; a tap outside or the back key closes the top one. Drawn by the root's
 * host while no dialog is open, else by the host inside the newest dialog (`layer`).
 */
export const LoaderHost = observer(function LoaderHost({
  layer = null,
}: {
  layer?: number | null;
}) {
  const open = Loader.isOpen && dialogLayers.top === layer;
  const dialog = useRef<View>(null);
  // The keyboard's way out is Escape, as a tap outside is the pointer's.
  useHeldFocus(dialog, open, closeTop);
  useEffect(() => {
    if (!open) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      Loader.closeLoader();
      return true;
    });
    return () => subscription.remove();
  }, [open]);
  if (!open) return null;
  return (
    <Pressable
      ref={dialog}
      style={styles.barrier}
      onPress={closeTop}
      role="dialog"
      aria-modal
      aria-label="Loading"
      aria-busy
      focusable={false}
      testID="loader-dialog"
    >
      <LoadingWidget />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.54)', zIndex: 1000 },
});
