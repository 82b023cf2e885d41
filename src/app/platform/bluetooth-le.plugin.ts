/*
 * Drives the phone's Bluetooth through the community plugin and hands its results on in the app's
 * own types. Scanning, connecting and reading the adapter state first wait for the shared
 * initialisation; subscribing and disconnecting do not, as they concern a device already
 * connected. One timer both ends a scan and marks that one is running.
 */
import { BleClient, BleClientInterface } from '@capacitor-community/bluetooth-le';
import { AdapterState, BluetoothLe, FoundDevice, Peripheral, ScanOptions } from './bluetooth-le';
import { bytesOf, characteristicsOf, foundDevice } from './bluetooth-le.conversion';

export type BleClientCalls = Pick<
  BleClientInterface,
  'initialize' | 'isEnabled' | 'requestLEScan' | 'stopLEScan' | 'connect' | 'getServices' | 'startNotifications' | 'disconnect'
>;

/** The Bluetooth LE central of a phone, over the community plugin. */
export class PluginBluetoothLe implements BluetoothLe {
  private initialized?: Promise<void>;
  /**
   * Set only while a scan runs; `stopScan` does nothing without it.
   */
  private scanEnd?: ReturnType<typeof setTimeout>;

  constructor(private readonly client: BleClientCalls = BleClient) {}

  async scan(options: ScanOptions, found: (device: FoundDevice) => void): Promise<void> {
    await this.ready();
    // A new scan ends the one before it, whose timer would otherwise cut the new one short.
    await this.stopScan();
    await this.client.requestLEScan({ services: options.services }, (result) => found(foundDevice(result)));
    // Set after the plugin has accepted the scan, so a refused scan leaves no timer behind.
    this.scanEnd = setTimeout(() => void this.stopScan(), options.seconds * 1000);
  }

  async stopScan(): Promise<void> {
    if (this.scanEnd === undefined) return;
    clearTimeout(this.scanEnd);
    // Cleared before the await, so a second call made meanwhile returns at once instead of
    // stopping twice.
    this.scanEnd = undefined;
    await this.client.stopLEScan();
  }

  async connect(deviceId: string, lost: () => void): Promise<Peripheral> {
    await this.ready();
    let made = false;
    // The plugin may also report a connection that never came about as a disconnection: that one is the rejection.
    await this.client.connect(deviceId, () => {
      if (!made) return;
      made = false;
      lost();
    });
    try {
      const services = await this.client.getServices(deviceId);
      // From here on a disconnection is reported through `lost`, once.
      made = true;
      return { deviceId, characteristics: characteristicsOf(services) };
    } catch (e) {
      // The link may be up although its services could not be read, so it is released; a failure
      // here must not hide the original error.
      await this.client.disconnect(deviceId).catch(() => undefined);
      throw e;
    }
  }

  async subscribe(deviceId: string, service: string, characteristic: string, value: (bytes: Uint8Array) => void): Promise<void> {
    await this.client.startNotifications(deviceId, service, characteristic, (view) => value(bytesOf(view)));
  }

  async disconnect(deviceId: string): Promise<void> {
    await this.client.disconnect(deviceId);
  }

  async adapterState(): Promise<AdapterState> {
    await this.ready();
    return (await this.client.isEnabled()) ? 'on' : 'off';
  }

  /** Initialises the plugin once (it asks for the Bluetooth permissions); a refusal is asked again next time. */
  private ready(): Promise<void> {
    // Callers that arrive during the first initialisation share its promise.
    this.initialized ??= this.client.initialize().catch((e: unknown) => {
      this.initialized = undefined;
      throw e;
    });
    return this.initialized;
  }
}
