/** Addresses ("mailto:", "geo:", "maps:", ...) handed to another application of the device. */
export interface LinkingFacility {
  /** Whether some application says it takes the address. */
  canOpen(address: string): Promise<boolean>;
  /** Hands the address over; fails when nothing takes it. */
  open(address: string): Promise<void>;
}
