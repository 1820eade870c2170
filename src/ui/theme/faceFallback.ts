/** What a text draws with while its face is not loaded: native faces are on the device, so nothing. */
export const FACE_FALLBACK = '';
