/** Height of the status bar that screens draw below: Android and the browser keep it apart. */
export function getStatusBarHeight(): number {
  return 0;
}
