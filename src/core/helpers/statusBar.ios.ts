/** Height of the status bar that screens draw below: iOS lays content under it. */
export function getStatusBarHeight(): number {
  return 20;
}
