// The sign-in requests: token, workplace configuration, locations, device registration and
// password reset. All but the token request are lenient on purpose (no sign-out on a 401).
import { CONFIG, CONFIG_API_VERSION } from './config';
import { Location } from './records';
import { currentClient } from './session/current';
import { ApiResponseList, type ApiClient } from './transport';

export type ConfigAnswer = { configs: Record<string, Record<string, unknown>> };

/** The device record sent to "gcm_devices". */
export type DeviceRegistration = Record<string, unknown>;

const lenient = { statusRule: 'lenient' } as const;

export async function PostToken(
  email: string,
  password: string,
  client: ApiClient = currentClient(),
): Promise<string> {
  const answer = await client.json<{ access_token: string }>('POST', 'oauth/token.json', {
    body: { email, password, grant_type: 'password', client_type: 'merchant_app' },
  });
  return answer.access_token;
}

/** Any JSON answer proves the workplace; the status is not examined. */
export function GetConfig(client: ApiClient = currentClient()): Promise<ConfigAnswer> {
  return client.json<ConfigAnswer>('GET', 'configs/all', {
    ...lenient,
    version: CONFIG_API_VERSION,
  });
}

export async function getLocations(client: ApiClient = currentClient()) {
  const answer = await client.json<Record<string, unknown>>('GET', 'locations', lenient);
  return new ApiResponseList(Location, answer);
}

export function PostGcmToken(registration: DeviceRegistration, client = currentClient()) {
  if (CONFIG.USE_MOCK_API) return Promise.resolve({});
  return client.json('POST', 'gcm_devices', { body: registration });
}

/** Removes the registrations made with the client's token (the current session's by default). */
export function DeleteGcmToken(client: ApiClient = currentClient()) {
  if (CONFIG.USE_MOCK_API) return Promise.resolve({});
  return client.json('DELETE', 'gcm_devices/token', lenient);
}

export function ResetPassword(email: string, client: ApiClient = currentClient()) {
  if (CONFIG.USE_MOCK_API) return Promise.resolve({});
  return client.json('PUT', 'passwords/send_reset', { ...lenient, body: { email } });
}
