/** Phones run opacity and transform animations on the native driver, smooth while JavaScript is busy. */
export const NATIVE_DRIVER_AVAILABLE = true;
