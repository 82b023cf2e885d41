/** A device a scan reported: its advertised name (when it sends one) and the central's identifier for it. */
export interface FoundDevice {
  deviceId: string;
  name?: string;
}

/** One characteristic of a connected peripheral, with the names of its properties ("Read", "Notify", ...). */
export interface PeripheralCharacteristic {
  service: string;
  characteristic: string;
  properties: string[];
}

/** A peripheral once its connection is made. */
export interface Peripheral {
  deviceId: string;
  characteristics: PeripheralCharacteristic[];
}

/** The Bluetooth adapter as far as it can be read; a state that cannot be read rejects instead. */
export type AdapterState = 'on' | 'off';

export interface ScanOptions {
  seconds: number;
  /** Service identifiers a device must advertise; none means every device. */
  services: string[];
}

/** The Bluetooth LE central, the real one over the plugin or its simulated twin. */
export interface BluetoothLe {
  /** Resolves once the scan is under way (it ends by itself after its seconds); rejects when it cannot start. */
  scan(options: ScanOptions, found: (device: FoundDevice) => void): Promise<void>;
  /** Ends a scan before its time; does nothing when none runs. */
  stopScan(): Promise<void>;
  /**
   * Connects and lists the peripheral's characteristics; rejects when the connection fails. `lost` runs at most
   * once, and only for a connection that was made, when it goes.
   */
  connect(deviceId: string, lost: () => void): Promise<Peripheral>;
  /** Each notification's value arrives as bytes; rejects when the subscription fails. */
  subscribe(deviceId: string, service: string, characteristic: string, value: (bytes: Uint8Array) => void): Promise<void>;
  disconnect(deviceId: string): Promise<void>;
  /** Rejects when the state cannot be read (no Bluetooth, a refused permission, a browser without it). */
  adapterState(): Promise<AdapterState>;
}
