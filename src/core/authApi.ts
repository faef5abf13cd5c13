// The sign-in requests: token, workplace configuration, locations, device registration and
// password reset. They use the older request functions on purpose (no logout event).
import { CONFIG, CONFIG_API_VERSION } from './config';
import { Location } from './records';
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
  return new Promise<ConfigAnswer>((resolve, reject) => {
    // Rejects without a reason when the workplace does not answer in time.
    // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- no reason by contract
    setTimeout(() => reject(), CONFIG.JSON_API_TIMEOUT * 1000);
    GetJSON<ConfigAnswer>('configs/all', CONFIG_API_VERSION).then(resolve, reject);
  });
}

export async function getLocations() {
  const answer = await GetJSON<Record<string, unknown>>('locations');
  return new ApiResponseList(Location, answer);
}

export function PostGcmToken(registration: DeviceRegistration) {
  if (CONFIG.USE_MOCK_API) return Promise.resolve({});
  return PostJSON('gcm_devices', registration);
}

export function DeleteGcmToken() {
  if (CONFIG.USE_MOCK_API) return Promise.resolve({});
  return Delete('gcm_devices/token');
}

export function ResetPassword(email: string) {
  if (CONFIG.USE_MOCK_API) return Promise.resolve({});
  return PutJSON('passwords/send_reset', { email });
}
