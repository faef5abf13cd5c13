import { useFonts } from 'expo-font';
import { useEffect } from 'react';

import { fontNames } from './theme';
import { logger } from '../core/logger';

const FONT_FILES = {
  [fontNames.regular]: require('../../assets/fonts/DMSans-Regular.ttf') as number,
  [fontNames.medium]: require('../../assets/fonts/DMSans-Medium.ttf') as number,
  [fontNames.bold]: require('../../assets/fonts/DMSans-Bold.ttf') as number,
};

/**
 * Loads the kit's fonts; true once the app may draw. A failed load also gives true: the texts
 * then fall back to the system font instead of leaving the screen blank.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FONT_FILES);

  useEffect(() => {
    if (error) logger.info('Fonts could not be loaded, using the system font:', error);
  }, [error]);

  return loaded || error != null;
}
