import { AdapterState, BluetoothLe, FoundDevice, Peripheral, PeripheralCharacteristic, ScanOptions } from './bluetooth-le';
import { SimulatedPeripheral, simulatedDevices } from './simulated-devices';

/** How long the simulated central takes to find the advertised devices, and to connect to one. */
export const SIM_SCAN_REPORT_MS = 100;
export const SIM_CONNECT_MS = 200;

const DEFAULT_PERIPHERALS: SimulatedPeripheral[] = [{ deviceId: 'sim-scale-0001', name: 'brantle' }];
const WEIGHT_SERVICE = '0000181d-0000-1000-8000-00805f9b34fb';

/**
 * What a browser test (or someone at the development build's console) does to the simulated central, as
 * `window.__simBle`: the scale's readings and its going out of range.
 */
export interface SimulatedCentralControl {
  /** Sends a reading, e.g. "12345", to every subscription. */
  notify(text: string): void;
  /** Every connection goes, as when the scale is switched off. */
  drop(): void;
  connected(): string[];
  /** How many scans have been started. */
  scans(): number;
}

interface Connection {
  lost: () => void;
  subscribers: Array<(bytes: Uint8Array) => void>;
}

/**
 * The Bluetooth LE central of the browser builds, which have no Bluetooth: it finds what `window.__simDevices`
 * advertises and is driven through `window.__simBle`.
 */
export class SimulatedBluetoothLe implements BluetoothLe {
  private readonly connections = new Map<string, Connection>();
  private scanTimers: Array<ReturnType<typeof setTimeout>> = [];
  private scanCount = 0;

  constructor() {
    const control: SimulatedCentralControl = {
      notify: (text) => this.notify(text),
      drop: () => this.drop(),
      connected: () => [...this.connections.keys()],
      scans: () => this.scanCount,
    };
    (globalThis as { __simBle?: SimulatedCentralControl }).__simBle = control;
  }

  async scan(options: ScanOptions, found: (device: FoundDevice) => void): Promise<void> {
    this.adapterOn();
    const error = simulatedDevices().scanError;
    if (error) throw new Error(error);
    await this.stopScan();
    this.scanCount += 1;
    this.scanTimers = [
      setTimeout(() => {
        for (const p of peripherals()) found(p.name === undefined ? { deviceId: p.deviceId } : { deviceId: p.deviceId, name: p.name });
      }, SIM_SCAN_REPORT_MS),
      setTimeout(() => void this.stopScan(), options.seconds * 1000),
    ];
  }

  async stopScan(): Promise<void> {
    for (const timer of this.scanTimers) clearTimeout(timer);
    this.scanTimers = [];
  }

  async connect(deviceId: string, lost: () => void): Promise<Peripheral> {
    this.adapterOn();
    await new Promise((resolve) => setTimeout(resolve, SIM_CONNECT_MS));
    const peripheral = peripherals().find((p) => p.deviceId === deviceId);
    if (!peripheral) throw new Error('Device not found');
    if (peripheral.connectError) throw new Error(peripheral.connectError);
    this.connections.set(deviceId, { lost, subscribers: [] });
    return { deviceId, characteristics: characteristics(peripheral.notifies !== false) };
  }

  async subscribe(deviceId: string, _service: string, _characteristic: string, value: (bytes: Uint8Array) => void): Promise<void> {
    const connection = this.connections.get(deviceId);
    if (!connection) throw new Error('Not connected');
    connection.subscribers.push(value);
  }

  /** Like a phone's central, it reports a disconnection it was asked for as well. */
  async disconnect(deviceId: string): Promise<void> {
    const connection = this.connections.get(deviceId);
    this.connections.delete(deviceId);
    connection?.lost();
  }

  async adapterState(): Promise<AdapterState> {
    const state = simulatedDevices().bluetooth ?? 'on';
    if (state === 'unreadable') throw new Error('Bluetooth state unavailable');
    return state;
  }

  private adapterOn(): void {
    const state = simulatedDevices().bluetooth ?? 'on';
    if (state === 'unreadable') throw new Error('Bluetooth unavailable');
    if (state === 'off') throw new Error('Bluetooth not enabled');
  }

  private notify(text: string): void {
    const bytes = new TextEncoder().encode(text);
    for (const connection of this.connections.values()) for (const subscriber of connection.subscribers) subscriber(bytes);
  }

  private drop(): void {
    const lost = [...this.connections.values()].map((c) => c.lost);
    this.connections.clear();
    for (const report of lost) report();
  }
}

function peripherals(): SimulatedPeripheral[] {
  return simulatedDevices().peripherals ?? DEFAULT_PERIPHERALS;
}

/** A battery level first, so that the scale's weight is not simply the first characteristic. */
function characteristics(notifies: boolean): PeripheralCharacteristic[] {
  return [
    { service: '0000180f-0000-1000-8000-00805f9b34fb', characteristic: '00002a19-0000-1000-8000-00805f9b34fb', properties: ['Read'] },
    { service: WEIGHT_SERVICE, characteristic: '00002a9d-0000-1000-8000-00805f9b34fb', properties: notifies ? ['Read', 'Notify'] : ['Read'] },
  ];
}
