export interface Coordinates {
  latitude: number;
  longitude: number;
}

export interface PositionFacility {
  /** One fresh reading, never a cached one; fails when none arrives within `timeoutMs`. */
  current(timeoutMs: number): Promise<Coordinates>;
}
