import { FontDisplay, loadAsync, useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { afterNextPaint } from '../timing/afterNextPaint';
import { whenStartSettled } from '../timing/whenStartSettled';
import { ICON_FONT_FAMILY } from './AppIcons';
import { APP_FONT_FILES } from './appFontFiles';
import { installDefaultTextFont } from './installDefaultTextFont';
import { installFocusRing } from './installFocusRing';

/**
 * Faces that only screens away from the start draw with (the categories title; in the browser also the sign-in
 * screens' brand, which the pages a shopper lands on do not show): loaded after the start, or at once by a screen
 * that draws one before (`loadLaterFaces`).
 */
const LATER_FACES: readonly string[] = [
  ...(Platform.OS === 'web' ? ['Mitr_400Regular'] : []),
  'PlayfairDisplay_600SemiBold',
  'PlayfairDisplay_700Bold',
];

const facesWhere = (keep: (face: string) => boolean) =>
  Object.fromEntries(Object.entries(APP_FONT_FILES).filter(([face]) => keep(face)));
const LATER_FONT_FILES = facesWhere((face) => LATER_FACES.includes(face));
const START_FONT_FILES = facesWhere((face) => !LATER_FACES.includes(face));

/**
 * The start faces the first screen waits for: on a device all of them (they are on the device). In the browser
 * none: the text faces arrive after the app's code and are swapped in (a text draws with the system face meanwhile,
 * `FACE_FALLBACK`), and the icon font (a kilobyte the page preloads) keeps its symbols blank until it is in
 * rather than showing a fallback's; so on a slow network the fonts neither share their bandwidth with the app's
 * code nor hold back the first screen.
 */
export const WAITED_FONT_FILES = Platform.OS === 'web' ? {} : START_FONT_FILES;
export const UNWAITED_FONT_FILES = Object.fromEntries(
  Object.entries(START_FONT_FILES)
    .filter(([face]) => !(face in WAITED_FONT_FILES))
    .map(([face, file]) => [
      face,
      { uri: file, display: face === ICON_FONT_FAMILY ? FontDisplay.BLOCK : FontDisplay.SWAP },
    ]),
);

function reportLoadFailure(error: unknown): void {
  console.warn('Fonts could not be loaded:', error instanceof Error ? error.message : error);
}

/** Asks for the later faces now (a screen that draws one is on screen before the start is over). */
export function loadLaterFaces(): void {
  loadAsync(LATER_FONT_FILES).catch(reportLoadFailure);
}

/** The first screen waits for the fonts this long at most. */
export const FONT_WAIT_LIMIT_MS = 3000;

/**
 * Loads the app's fonts; true once the faces the first screens wait for are ready (the others are asked for
 * once the start is over, `whenStartSettled`, leaving the network to the first screen). A failed load, or one
 * still pending after `FONT_WAIT_LIMIT_MS`, also gives true (text then falls back to the system font until they
 * arrive), so the first screen is never held back for long.
 */
export function useAppFonts(): boolean {
  installDefaultTextFont();
  installFocusRing();
  const [loaded, error] = useFonts(WAITED_FONT_FILES);
  useEffect(() => {
    // Once the first screen is on screen: the faces' rules take a while to set up on a slow phone.
    if (Object.keys(UNWAITED_FONT_FILES).length === 0) return;
    afterNextPaint(() => void loadAsync(UNWAITED_FONT_FILES).catch(reportLoadFailure));
  }, []);
  const [waitedLongEnough, setWaitedLongEnough] = useState(false);
  useEffect(() => {
    if (error) console.warn('Fonts could not be loaded:', error.message);
  }, [error]);
  useEffect(() => {
    if (loaded || error) return;
    const timer = setTimeout(() => {
      console.warn(
        `Fonts not loaded within ${FONT_WAIT_LIMIT_MS / 1000} s; drawing with fallback fonts.`,
      );
      setWaitedLongEnough(true);
    }, FONT_WAIT_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [loaded, error]);
  const ready = loaded || error !== null || waitedLongEnough;
  useEffect(() => {
    if (!ready) return;
    return whenStartSettled(loadLaterFaces);
  }, [ready]);
  return ready;
}
