import type { CSSProperties } from 'react';

import type { PictureElementProps } from './PictureElement';

export type { PictureElementProps, PictureFit } from './PictureElement';

const FILL: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  display: 'block',
};

const MASK_SIZE = { fill: '100% 100%', contain: 'contain', cover: 'cover' } as const;

/**
 * A network picture filling its parent, as the browser's own `img` (its HTTP cache keeps it). A tinted picture
 * is its shape filled with the tint (a CSS mask), the `img` beside it only reporting the load.
 */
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
  const img = (
    <img
      src={uri}
      alt={alt}
      data-testid={testID}
      loading={priority ? 'eager' : 'lazy'}
      fetchPriority={priority ? 'high' : 'auto'}
      decoding="async"
      draggable={false}
      onLoad={onLoad}
      onError={onError}
      style={tint ? { display: 'none' } : { ...FILL, objectFit: fit }}
    />
  );
  if (!tint) return img;
  const mask = `url(${JSON.stringify(uri)}) center / ${MASK_SIZE[fit]} no-repeat`;
  return (
    <>
      {img}
      <div
        role="img"
        aria-label={alt || undefined}
        style={{ ...FILL, backgroundColor: tint, mask, WebkitMask: mask }}
      />
    </>
  );
}
