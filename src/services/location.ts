import { getTranslations } from '../i18n/useTranslations';
import type { Address } from '../model/records';
import { alerts } from '../platform/alert';
import { http } from '../platform/http';
import type { HttpReply } from '../platform/http/types';
import { position } from '../platform/position';
import { settings } from '../platform/settings';
import { checkPermission, isRequestable, PermissionCheckFailure, requestPermission } from './permissions';

export interface Position {
  Latitude: number;
  Longitude: number;
}

export const POSITION_TIMEOUT_MS = 5000;

async function readPosition(): Promise<Position> {
  try {
    const { latitude, longitude } = await position.current(POSITION_TIMEOUT_MS);
    return { Latitude: latitude, Longitude: longitude };
  } catch (error) {
    throw new Error('no position', { cause: error });
  }
}

/** One current reading, asking for the position permission when it can still be given. */
export async function getLocation(): Promise<Position> {
  try {
    await checkPermission('location');
    return await readPosition();
  } catch (failure) {
    if (isRequestable(failure)) {
      const answer = await requestPermission('location');
      if (answer === 'granted') return getLocation();
      throw PermissionCheckFailure.of(answer);
    }
    alerts.alert('', getTranslations().enableGps);
    throw failure;
  }
}

/** The shortest text that reads back as the number, in plain decimal notation (never "1e-7"). */
export function plainDecimal(value: number): string {
  const shortest = String(value);
  const exponentAt = shortest.search(/e/i);
  if (exponentAt < 0) return shortest;
  const sign = shortest.startsWith('-') ? '-' : '';
  const mantissa = shortest.slice(sign.length, exponentAt);
  const exponent = Number(shortest.slice(exponentAt + 1));
  const [whole, fraction = ''] = mantissa.split('.');
  const digits = whole + fraction;
  const point = whole.length + exponent;
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

export function geolocationUrl(latitude: number, longitude: number): string {
  const query = [
    ['key', settings.geocodingApiKey],
    ['lat', plainDecimal(latitude)],
    ['lon', plainDecimal(longitude)],
    ['format', 'json'],
  ]
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&');
  return `${settings.geocodingBaseUrl}/v1/reverse.php?${query}`;
}

const nonEmpty = (value: unknown) => (value === undefined || value === null || value === '' ? undefined : value);

/** The facility's own failure, whose text names only the kind of failure (known by its name: see transportError.ts). */
const isTransportError = (error: unknown): error is Error => error instanceof Error && error.name === 'TransportError';

type GeocodingReply = { address?: Record<string, unknown> } | null;

/**
 * The service's reply, over the app's HTTP facility, which gives up on a silent service as on a
 * silent planning server. Its failures name only their kind: the texts underneath would repeat
 * the request's address or the reply, and with them the service key, which must reach no log.
 */
async function fetchReply(url: string): Promise<GeocodingReply> {
  let reply: HttpReply;
  try {
    reply = await http.get(url);
  } catch (error) {
    throw new Error(`Reverse geocoding request failed: ${isTransportError(error) ? error.message : 'unknown failure'}`);
  }
  if (reply.status < 200 || reply.status > 299) throw new Error(`Reverse geocoding failed with status ${reply.status}`);
  try {
    return JSON.parse(reply.text) as GeocodingReply;
  } catch {
    throw new Error('Reverse geocoding reply is not JSON');
  }
}

/** The postal address at the position, from the reverse-geocoding service. */
export async function getCurrentLocation({ Latitude, Longitude }: Position): Promise<Address> {
  const reply = await fetchReply(geolocationUrl(Latitude, Longitude));
  const found = reply?.address ?? {};
  const members: [keyof Address, unknown][] = [
    ['Latitude', Latitude],
    ['Longitude', Longitude],
    ['HouseNumber', found.house_number],
    ['Road', found.road],
    ['Town', nonEmpty(found.city) ?? nonEmpty(found.town) ?? nonEmpty(found.county) ?? ''],
    ['Country', found.country],
    ['PostalCode', found.postcode],
  ];
  return Object.fromEntries(members.filter(([, value]) => value !== undefined)) as Address;
}
