import { Platform } from 'react-native';

export { decimalFieldText, formatPrice, round } from './format';
export { GetHoursInIntervalInDay } from './time';
export { IsEmail, isValidFloatString, isValidIntegerString } from './validation';
export { decimalNumber, textLength, wholeNumber } from './inputRules';

/** Height of the status bar that screens draw below: iOS lays content under it. */
export function getStatusBarHeight(): number {
  return Platform.OS === 'ios' ? 20 : 0;
}

/** The default for optional callbacks. */
export function noop(): void {}
