/** Devices run the switches' knob animation on the native side. */
export const USE_NATIVE_DRIVER = true;
