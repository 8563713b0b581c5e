import { loadAsync, useFonts } from 'expo-font';

import type { FontFamily } from './fonts';
import type { FontsLoadingModule } from './fonts-loading.types';
import { ICON_FONT_FAMILY } from './icons/icon-names';

// The Android app has the five files embedded under their family names (the expo-font config
// plugin in app.json), and expo-font counts embedded faces as loaded: the first frame does not
// wait. The files are bundled as well, for a build that lacks them.
const fontFiles: Record<FontFamily, number> = {
  'PlusJakartaSans-Regular': require('../assets/fonts/PlusJakartaSans-Regular.ttf'),
  'PlusJakartaSans-Medium': require('../assets/fonts/PlusJakartaSans-Medium.ttf'),
  'PlusJakartaSans-SemiBold': require('../assets/fonts/PlusJakartaSans-SemiBold.ttf'),
  'PlusJakartaSans-Bold': require('../assets/fonts/PlusJakartaSans-Bold.ttf'),
  'PlusJakartaSans-ExtraBold': require('../assets/fonts/PlusJakartaSans-ExtraBold.ttf'),
};

/** Whether the five faces are loaded, and the failure that stopped them, if any. */
export function useFontFaces(): [loaded: boolean, error: Error | null] {
  return useFonts(fontFiles);
}

/**
 * Makes sure the icon font is registered: embedded in the app like the faces, it is at once;
 * a build without it loads the bundled copy.
 */
export function preloadIconFont(): Promise<void> {
  return loadAsync({ [ICON_FONT_FAMILY]: require('../assets/fonts/TarveloIcons.ttf') });
}

({ useFontFaces, preloadIconFont }) satisfies FontsLoadingModule;
