// iOS asks on its own the first time the camera opens (the Info.plist text explains why).
export function requestCameraPermission(): Promise<boolean> {
  return Promise.resolve(true);
}
