export type SkipLinkProps = {
  /** What the link says, translated by the screen that shows it. */
  text: string;
  /** Moves the focus to where the link leads. */
  onPress: () => void;
  testID?: string;
};
