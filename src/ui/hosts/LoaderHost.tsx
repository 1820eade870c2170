import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { BackHandler, Pressable, StyleSheet } from 'react-native';

import { dialogLayers } from '../../core/dialog/dialogLayers';
import { Loader } from '../../core/loader/Loader';
import { LoadingWidget } from '../views/LoadingWidget';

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
      style={styles.barrier}
      onPress={() => Loader.closeLoader()}
      accessibilityLabel="Loading"
      testID="loader-dialog"
    >
      <LoadingWidget />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.54)', zIndex: 1000 },
});
