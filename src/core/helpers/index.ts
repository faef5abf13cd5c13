export { decimalFieldText, formatPrice, round } from './format';
export { GetHoursInIntervalInDay } from './time';
export { IsEmail, isValidFloatString, isValidIntegerString } from './validation';
export { decimalNumber, textLength, wholeNumber } from './inputRules';
export { getStatusBarHeight } from './statusBar';

/** The default for optional callbacks. */
export function noop(): void {}
