import type { MaterialIconName } from '../AppIcons';

/** The shared kit's Material symbols. */
export const KitIcons = {
  icnEye: 'visibility',
  icnPhoto: 'photo',
  icnCameraAlt: 'camera-alt',
} as const satisfies Record<string, MaterialIconName>;
