import type { Animated, StyleProp, ViewStyle } from 'react-native';

/** A layer's style: animated values on a device, a CSS animation in the browser. */
export type FlashLayerStyle = StyleProp<Animated.WithAnimatedValue<ViewStyle>>;

export type FlashLayers = {
  /** The layers' React key: a new one remounts them (a browser restarts CSS animations so). */
  key: string;
  /** The red wash over the row: fades in, holds, fades out. */
  red: FlashLayerStyle;
  /** The shine band, tilted, swept from right to left. */
  shine: FlashLayerStyle;
};

/**
 * The moving parts of a pushed order's flash. `run` 0 leaves them at rest; each new value plays
 * the flash from its start.
 */
export type UseFlashLayers = (run: number) => FlashLayers;
