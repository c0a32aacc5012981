import { getTranslations } from '../i18n/useTranslations';
import type { Address } from '../model/records';
import { alerts } from '../platform/alert';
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

/** An error code such as ECONNREFUSED or ERR_INVALID_URL: a fixed name that repeats no address. */
function errorCode(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && /^[A-Z][A-Z0-9_]*$/.test(code) ? code : undefined;
}

/**
 * The failure with its code alone: the texts of the errors underneath repeat the request's address
 * or the reply, and with them the service key, which must reach no log.
 */
function keyFreeFailure(what: string, error: unknown): Error {
  const code = errorCode(error) ?? errorCode((error as { cause?: unknown } | null)?.cause);
  return new Error(code ? `${what} (${code})` : what);
}

type GeocodingReply = { address?: Record<string, unknown> } | null;

async function fetchReply(url: string): Promise<GeocodingReply> {
  let response: Response;
  try {
    response = await fetch(url, { headers: { Accept: 'application/json' } });
  } catch (error) {
    throw keyFreeFailure('Reverse geocoding request failed', error);
  }
  if (!response.ok) throw new Error(`Reverse geocoding failed with status ${response.status}`);
  let body: string;
  try {
    body = await response.text();
  } catch (error) {
    throw keyFreeFailure('Reverse geocoding reply could not be read', error);
  }
  try {
    return JSON.parse(body) as GeocodingReply;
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
