import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SmallSpinner } from './SmallSpinner';

const SILHOUETTE = require('../../../assets/image/silhouette.png');

export type CachedNetworkImageProps = {
  url: string;
  /** Colour of the small indicator shown while the picture loads. */
  cIndicator: string;
  /** Defaults to filling the box, ignoring the aspect ratio. */
  fit?: ImageContentFit;
  height?: number;
  width?: number;
  imageColor?: string;
};

type LoadState = 'loading' | 'loaded' | 'failed';

/** A picture from the network, kept in the on-disk cache; a picture that fails shows a round silhouette. */
export function CachedNetworkImage({
  url,
  cIndicator,
  fit = 'fill',
  height,
  width,
  imageColor,
}: CachedNetworkImageProps) {
  const [state, setState] = useState<{ url: string; load: LoadState }>({ url, load: 'loading' });
  // A new address starts loading again.
  const load = state.url === url ? state.load : 'loading';
  if (state.url !== url) setState({ url, load: 'loading' });

  if (load === 'failed' || url === '') {
    return (
      <View style={[styles.centre, { height, width }]} testID="network-image-fallback">
        <Image source={SILHOUETTE} contentFit="contain" style={styles.silhouette} />
      </View>
    );
  }
  return (
    <View style={{ height, width }}>
      <Image
        source={{ uri: url }}
        cachePolicy="disk"
        contentFit={fit}
        tintColor={imageColor ?? null}
        style={StyleSheet.absoluteFill}
        onLoad={() => setState({ url, load: 'loaded' })}
        onError={() => setState({ url, load: 'failed' })}
        testID="network-image"
      />
      {load === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          <SmallSpinner size={10} strokeWidth={0.8} color={cIndicator} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  // Cropped to a circle and fitted inside the box.
  silhouette: { height: '100%', aspectRatio: 1, borderRadius: 9999, overflow: 'hidden' },
});
