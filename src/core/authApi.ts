// The sign-in requests: token, workplace configuration, locations, device registration and
// password reset. All but the token request are lenient on purpose (no sign-out on a 401).
// Each goes through the client of the session (or sign-in) that asks.
import * as v from 'valibot';

import { CONFIG_API_VERSION } from './config';
import { Location, configsSchema, locationSchema } from './records';
import { ApiResponseList, parseAnswer, plainRecord, type ApiClient } from './transport';

export type ConfigAnswer = { configs: Record<string, Record<string, unknown>> | undefined };

/** The device record sent to "gcm_devices". */
export type DeviceRegistration = Record<string, unknown>;

const lenient = { statusRule: 'lenient' } as const;

const tokenAnswer = v.looseObject({ access_token: v.pipe(v.string(), v.nonEmpty()) });

export async function PostToken(client: ApiClient, email: string, password: string) {
  const answer = await client.json('POST', 'oauth/token.json', {
    body: { email, password, grant_type: 'password', client_type: 'merchant_app' },
  });
  return parseAnswer(tokenAnswer, answer, 'the token answer').access_token;
}

/**
 * Any JSON answer proves the workplace; the status is not examined. `configs` is kept only when
 * it is a record of records (a refusal's body has none).
 */
export async function GetConfig(client: ApiClient): Promise<ConfigAnswer> {
  const answer = await client.json('GET', 'configs/all', {
    ...lenient,
    version: CONFIG_API_VERSION,
  });
  const configs = v.is(plainRecord, answer)
    ? v.safeParse(configsSchema, answer.configs)
    : undefined;
  return { configs: configs?.success ? configs.output : undefined };
}

export async function getLocations(client: ApiClient) {
  const answer = await client.json('GET', 'locations', lenient);
  return new ApiResponseList(Location, answer, locationSchema);
}

export function PostGcmToken(client: ApiClient, registration: DeviceRegistration) {
  return client.json('POST', 'gcm_devices', { body: registration });
}

/** Removes the registrations made with the client's token. */
export function DeleteGcmToken(client: ApiClient) {
  return client.json('DELETE', 'gcm_devices/token', lenient);
}

export function ResetPassword(client: ApiClient, email: string) {
  return client.json('PUT', 'passwords/send_reset', { ...lenient, body: { email } });
}
