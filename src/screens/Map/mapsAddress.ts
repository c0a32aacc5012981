import type { OperatingSystem } from '../../platform/device/types';
import type { MapObject } from './pageMessage';

const coordinates = ({ Latitude, Longitude }: MapObject) => `${String(Latitude)},${String(Longitude)}`;

/**
 * The object's position as an address for the phone's maps application. The browser takes the
 * Android form: it hands "geo:" to whatever the system keeps for it.
 */
export function mapsAddress(object: MapObject, os: OperatingSystem): string {
  if (os === 'ios') return `maps:0,0?address=1&q=${encodeURIComponent(object.Name ?? '')}@${coordinates(object)}`;
  return `geo:0,0?q=${coordinates(object)}`;
}
