import { PermissionsAndroid } from 'react-native';

/** Asks for the camera with a rationale; the texts stay English as on every device we ship. */
export async function requestCameraPermission(): Promise<boolean> {
  const result = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CAMERA, {
    title: 'App Camera Permission',
    message: 'App needs access to your camera',
    buttonNeutral: 'Ask Me Later',
    buttonNegative: 'Cancel',
    buttonPositive: 'OK',
  });
  return result === PermissionsAndroid.RESULTS.GRANTED;
}
