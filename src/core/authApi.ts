// The sign-in requests: token, workplace configuration, locations, device registration and
// password reset. They use the older request functions on purpose (no sign-out on a 401).
import { CONFIG, CONFIG_API_VERSION } from './config';
import { Location } from './records';
import { session } from './session';
import { ApiResponseList, Delete, GetJSON, PostJSON, PutJSON } from './transport';

export type ConfigAnswer = { configs: Record<string, Record<string, unknown>> };

/** The device record sent to "gcm_devices". */
export type DeviceRegistration = Record<string, unknown>;

export async function PostToken(email: string, password: string): Promise<string> {
  const answer = await PostJSON<{ access_token: string }>('oauth/token.json', {
    email,
    password,
    grant_type: 'password',
    client_type: 'merchant_app',
  });
  return answer.access_token;
}

/** Any JSON answer proves the workplace; the status is not examined. */
export function GetConfig(): Promise<ConfigAnswer> {
  return GetJSON<ConfigAnswer>('configs/all', CONFIG_API_VERSION);
}

export async function getLocations() {
  const answer = await GetJSON<Record<string, unknown>>('locations');
  return new ApiResponseList(Location, answer);
}

export function PostGcmToken(registration: DeviceRegistration) {
  if (CONFIG.USE_MOCK_API) return Promise.resolve({});
  return PostJSON('gcm_devices', registration);
}

/** Removes the registrations made with `token` (the signed-in session's by default). */
export function DeleteGcmToken(token: string = session.token) {
  if (CONFIG.USE_MOCK_API) return Promise.resolve({});
  return Delete('gcm_devices/token', token);
}

export function ResetPassword(email: string) {
  if (CONFIG.USE_MOCK_API) return Promise.resolve({});
  return PutJSON('passwords/send_reset', { email });
}
