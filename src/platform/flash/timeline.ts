// The flash of a pushed order: red in 300 ms while a shine band sweeps across (from 200 ms, for
// 800 ms), back to white in 300 ms, 1.3 s in all.
export const TO_RED_MS = 300;
export const SHINE_DELAY_MS = 200;
export const SHINE_MS = 800;
export const BACK_TO_WHITE_MS = 300;
export const FLASH_MS = SHINE_DELAY_MS + SHINE_MS + BACK_TO_WHITE_MS;

/** How far the band travels leftwards: its right offset goes from -150 to 700 points. */
export const SHINE_TRAVEL = -150 - 700;
export const SHINE_TILT = '45deg';
