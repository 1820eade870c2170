import { useState } from 'react';
import { Image, PixelRatio, StyleSheet, View } from 'react-native';

import { firstFramePicture, removeFirstFrame } from '../../platform/firstFrame';
import { afterNextPaint } from '../timing/afterNextPaint';
import { PictureElement, type PictureFit } from './PictureElement';
import { useFirstPicture, useTurnToLoad } from './pictureTurns';
import { SmallSpinner } from './SmallSpinner';

const SILHOUETTE = require('../../../assets/image/silhouette.png');

export type CachedNetworkImageProps = {
  url: string;
  /** Colour of the small indicator shown while the picture loads. */
  cIndicator: string;
  /** Defaults to filling the box, ignoring the aspect ratio. */
  fit?: PictureFit;
  height?: number;
  width?: number;
  imageColor?: string;
  /** A picture the first screen shows at once (the hero, the first row): fetched first, never deferred. */
  priority?: boolean;
  /**
   * What the picture shows, for screen readers (and the web's `alt`). Without it the picture is decorative and
   * hidden from assistive technology.
   */
  alt?: string;
};

/**
 * The address of the picture at the width it is drawn, in device pixels (`w`, which the shop's picture server
 * answers with a copy that wide); a local or unsized picture keeps its address. A picture the page's first frame
 * has fetched keeps the address it was fetched at.
 */
export function sizedPictureUrl(url: string, width: number | undefined): string {
  if (!width || !/^https?:\/\//i.test(url)) return url;
  const fetched = firstFramePicture(url);
  if (fetched !== undefined) return fetched;
  const pixels = Math.ceil(width * PixelRatio.get());
  return `${url}${url.includes('?') ? '&' : '?'}w=${pixels}`;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/** A first frame still showing the picture at `url` goes once the app has drawn it in its place. */
function takeOverFirstFrame(url: string): void {
  if (firstFramePicture(url) !== undefined) afterNextPaint(removeFirstFrame);
}

/**
 * A picture from the network at the width it is drawn, kept in the on-disk cache; a picture that fails shows a
 * round silhouette. A picture marked `priority` (the hero, the first row) is fetched first and at once; the others
 * wait until those are in (at most `FIRST_PICTURES_WAIT_MS`) and load once near the screen.
 */
export function CachedNetworkImage({
  url,
  cIndicator,
  fit = 'fill',
  height,
  width,
  imageColor,
  priority = false,
  alt = '',
}: CachedNetworkImageProps) {
  const [state, setState] = useState<{ url: string; load: LoadState }>({ url, load: 'loading' });
  // A new address starts loading again.
  const load = state.url === url ? state.load : 'loading';
  if (state.url !== url) setState({ url, load: 'loading' });
  const firstDone = useFirstPicture(priority && load === 'loading' && url !== '', url);
  const mayLoad = useTurnToLoad(!priority);

  const described = pictureAccessibility(alt);
  if (load === 'failed' || url === '') {
    return (
      <View
        style={[styles.centre, { height, width }]}
        testID="network-image-fallback"
        {...described.frame}
      >
        <Image
          source={SILHOUETTE}
          resizeMode="contain"
          style={styles.silhouette}
          {...described.image}
        />
      </View>
    );
  }
  return (
    <View style={{ height, width }} {...described.frame}>
      {mayLoad ? (
        <PictureElement
          alt={alt}
          uri={sizedPictureUrl(url, width)}
          priority={priority}
          fit={fit}
          tint={imageColor ?? null}
          onLoad={() => {
            firstDone();
            takeOverFirstFrame(url);
            setState({ url, load: 'loaded' });
          }}
          onError={() => {
            firstDone();
            takeOverFirstFrame(url);
            setState({ url, load: 'failed' });
          }}
          testID="network-image"
        />
      ) : null}
      {load === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          <SmallSpinner size={10} strokeWidth={0.8} color={cIndicator} />
        </View>
      ) : null}
    </View>
  );
}

/** A described picture is one element with its text; a decorative one has an empty `alt` and is hidden. */
function pictureAccessibility(alt: string) {
  if (alt !== '') return { frame: {}, image: { accessible: true, accessibilityLabel: alt } };
  return {
    frame: { importantForAccessibility: 'no-hide-descendants', 'aria-hidden': true },
    image: { accessible: false, accessibilityLabel: '' },
  } as const;
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  // Cropped to a circle and fitted inside the box.
  silhouette: { height: '100%', aspectRatio: 1, borderRadius: 9999, overflow: 'hidden' },
});
