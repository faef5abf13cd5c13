import { StyleSheet, type ViewStyle } from 'react-native';

import {
  BACK_TO_WHITE_MS,
  FLASH_MS,
  SHINE_DELAY_MS,
  SHINE_MS,
  SHINE_TILT,
  SHINE_TRAVEL,
  TO_RED_MS,
} from './timeline';
import type { FlashLayers, UseFlashLayers } from './types';

// react-native-web has no native driver: Animated would commit the row on every frame (about
// 80 commits a flash). A CSS animation runs in the browser's compositor with no commit at all.
const at = (ms: number) => `${((100 * ms) / FLASH_MS).toFixed(2)}%`;
const shift = (x: number) => `translateX(${String(x)}px) rotate(${SHINE_TILT})`;

// react-native-web's CSS animation style members; React Native's types do not know them.
const RED = {
  animationKeyframes: [
    {
      '0%': { opacity: 0 },
      [at(TO_RED_MS)]: { opacity: 1 },
      [at(FLASH_MS - BACK_TO_WHITE_MS)]: { opacity: 1 },
      '100%': { opacity: 0 },
    },
  ],
  animationDuration: `${String(FLASH_MS)}ms`,
  animationTimingFunction: 'ease-in-out',
  animationFillMode: 'both',
} as unknown as ViewStyle;

const SHINE = {
  animationKeyframes: [
    {
      '0%': { transform: shift(0) },
      [at(SHINE_DELAY_MS)]: { transform: shift(0) },
      [at(SHINE_DELAY_MS + SHINE_MS)]: { transform: shift(SHINE_TRAVEL) },
      '100%': { transform: shift(SHINE_TRAVEL) },
    },
  ],
  animationDuration: `${String(FLASH_MS)}ms`,
  animationTimingFunction: 'linear',
  animationFillMode: 'both',
} as unknown as ViewStyle;

// Keyframes are turned into CSS rules only for styles made by StyleSheet.create.
const styles = StyleSheet.create({
  red: RED,
  shine: SHINE,
  redAtRest: { opacity: 0 },
  shineAtRest: { transform: shift(0) },
});
const AT_REST = { red: styles.redAtRest, shine: styles.shineAtRest };

// A new key per run: the remounted layers start their animation again.
export const useFlashLayers: UseFlashLayers = (run: number): FlashLayers =>
  run === 0
    ? { key: 'rest', ...AT_REST }
    : { key: `run-${String(run)}`, red: styles.red, shine: styles.shine };
