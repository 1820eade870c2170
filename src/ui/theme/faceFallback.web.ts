/**
 * What a text draws with while its face is still on its way: the browser's system face (the text faces are not
 * waited for in the browser, see useAppFonts).
 */
export const FACE_FALLBACK = ',system-ui,sans-serif';
