/** What the history needs of its navigator: whether it is shown, and when it comes into view. */
export type FocusEvents = {
  isFocused(): boolean;
  addListener(event: 'focus', callback: () => void): () => void;
};

/**
 * Runs `open` when the screen is first shown (at once if it is), and `refocus` each time it comes
 * into view again: a screen built ahead of time, before staff open its tab, reads nothing until
 * then. Gives the function that stops listening.
 */
export function onShown(navigation: FocusEvents, open: () => void, refocus: () => void) {
  let opened = navigation.isFocused();
  if (opened) open();
  return navigation.addListener('focus', () => {
    if (opened) return refocus();
    opened = true;
    open();
  });
}
