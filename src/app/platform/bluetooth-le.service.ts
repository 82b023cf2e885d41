/*
 * Gives the app one Bluetooth central and passes each call straight on to it. The choice between
 * the plugin and the simulation is made once, when the service is created, so callers depend only
 * on the `BluetoothLe` contract.
 */
import { Injectable } from '@angular/core';
import { environment } from '../../environments/environment';
import { AdapterState, BluetoothLe, FoundDevice, Peripheral, ScanOptions } from './bluetooth-le';
import { PluginBluetoothLe } from './bluetooth-le.plugin';
import { SimulatedBluetoothLe } from './simulated-bluetooth-le';

/** The Bluetooth LE central and the adapter state: the phone's, or the simulated one of the browser builds. */
@Injectable({ providedIn: 'root' })
export class BluetoothLeService implements BluetoothLe {
  /**
   * The scan timer and the initialisation of the plugin central live in this instance; a second
   * one would not know of a scan started here.
   */
  private readonly central: BluetoothLe = environment.simulatedDevices ? new SimulatedBluetoothLe() : new PluginBluetoothLe();

  scan(options: ScanOptions, found: (device: FoundDevice) => void): Promise<void> {
    return this.central.scan(options, found);
  }

  stopScan(): Promise<void> {
    return this.central.stopScan();
  }

  connect(deviceId: string, lost: () => void): Promise<Peripheral> {
    return this.central.connect(deviceId, lost);
  }

  subscribe(deviceId: string, service: string, characteristic: string, value: (bytes: Uint8Array) => void): Promise<void> {
    return this.central.subscribe(deviceId, service, characteristic, value);
  }

  disconnect(deviceId: string): Promise<void> {
    return this.central.disconnect(deviceId);
  }

  adapterState(): Promise<AdapterState> {
    return this.central.adapterState();
  }
}
