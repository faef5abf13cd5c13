/**
 * Ties an element to the text of `id` (its `nativeID`) for screen readers. react-native-web hands
 * `aria-describedby` to the element; React Native's types do not list it.
 */
export const describedByProps = (id: string | undefined): object =>
  id === undefined ? {} : { 'aria-describedby': id };
