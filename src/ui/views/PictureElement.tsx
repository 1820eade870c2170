import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

/** How a picture fills its box. */
export type PictureFit = 'fill' | 'contain' | 'cover';

export type PictureElementProps = {
  uri: string;
  fit: PictureFit;
  /** A colour drawn over the picture's shape (source-in); null keeps its colours. */
  tint: string | null;
  /** Fetched first and at once; the others lazily. */
  priority: boolean;
  /** What the picture shows, for screen readers; '' for a decorative one. */
  alt: string;
  onLoad(): void;
  onError(): void;
  testID?: string;
};

/** A network picture filling its parent, kept in expo-image's disk cache. */
export function PictureElement({
  uri,
  fit,
  tint,
  priority,
  alt,
  onLoad,
  onError,
  testID,
}: PictureElementProps) {
  return (
    <Image
      accessible={alt !== ''}
      accessibilityLabel={alt}
      source={{ uri }}
      cachePolicy="disk"
      priority={priority ? 'high' : 'normal'}
      loading={priority ? 'eager' : 'lazy'}
      contentFit={fit}
      tintColor={tint}
      style={StyleSheet.absoluteFill}
      onLoad={onLoad}
      onError={onError}
      testID={testID}
    />
  );
}
