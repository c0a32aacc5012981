import { action, makeObservable, observableRef } from 'mobx';
import { ADDRESS_REFRESH_OFFLINE_TEXT } from '../model/frenchTexts';
import type { Address } from '../model/records';
import { alerts } from '../platform/alert';
import { network } from '../platform/network';
import { getCurrentLocation, getLocation, type Position } from '../services/location';
import { loadAddress, persistAddress } from '../storage/storage';

/** A reading with a zero (or missing) coordinate counts as no position. */
const isUsable = ({ Latitude, Longitude }: Position) =>
  Number.isFinite(Latitude) && Number.isFinite(Longitude) && Latitude !== 0 && Longitude !== 0;

class AddressStoreClass {
  address: Address | undefined = undefined;

  constructor() {
    makeObservable(this, { address: observableRef, setAddress: action, removeAddress: action });
  }

  async loadAddress(): Promise<void> {
    this.setAddress(await loadAddress());
  }

  /**
   * Stores the current position, then its postal address when online. Never fails: gives nothing
   * when a step failed, and `address` keeps what it held by then.
   */
  async refreshAndPersistAddress(): Promise<Address | undefined> {
    try {
      const { Latitude, Longitude } = await getLocation();
      const here = { Latitude, Longitude };
      if (isUsable(here)) {
        this.setAddress(here);
        await persistAddress(here);
        if (await network.isConnected()) {
          await persistAddress(await getCurrentLocation(here));
        } else {
          alerts.alert('', ADDRESS_REFRESH_OFFLINE_TEXT);
        }
      }
      await this.loadAddress();
      return this.address;
    } catch (error) {
      console.warn('refreshAndPersistAddress', error);
      return undefined;
    }
  }

  setAddress(address: Address | undefined): void {
    this.address = address;
  }

  removeAddress(): void {
    this.address = undefined;
  }
}

export const AddressStore = new AddressStoreClass();
