/*
 * Runs the Bluetooth port against a faked plugin client. The fake keeps the callbacks that the
 * port hands over, so a test can play the plugin's part by calling them: report a device, or drop
 * a connection at a chosen moment. The tests cover one-time initialisation, the end of a scan, the
 * reporting of a lost connection and the bytes of a notification.
 */
import type { BleService, ScanResult } from '@capacitor-community/bluetooth-le';
import { BleClientCalls, PluginBluetoothLe } from './bluetooth-le.plugin';

const NOTIFY = { broadcast: false, read: true, writeWithoutResponse: false, write: false, notify: true, indicate: false, authenticatedSignedWrites: false };
const SERVICES: BleService[] = [{ uuid: 's', characteristics: [{ uuid: 'c', properties: NOTIFY, descriptors: [] }] }];

/** The plugin as far as the port calls it; `onDisconnect` is what the port handed to the last connect. */
function fakeClient() {
  // Filled when the port calls `requestLEScan` or `connect`; until then both are undefined, so a
  // test has to scan or connect before it uses them.
  const state = { onDisconnect: undefined as ((id: string) => void) | undefined, onResult: undefined as ((r: ScanResult) => void) | undefined };
  const client = {
    initialize: vi.fn(async () => undefined),
    isEnabled: vi.fn(async () => true),
    requestLEScan: vi.fn(async (_options: unknown, callback: (r: ScanResult) => void) => void (state.onResult = callback)),
    stopLEScan: vi.fn(async () => undefined),
    connect: vi.fn(async (_id: string, onDisconnect?: (id: string) => void) => void (state.onDisconnect = onDisconnect)),
    getServices: vi.fn(async () => SERVICES),
    startNotifications: vi.fn(async (_d: string, _s: string, _c: string, _callback: (v: DataView) => void) => undefined),
    disconnect: vi.fn(async () => undefined),
  };
  return { client, state, port: new PluginBluetoothLe(client as unknown as BleClientCalls) };
}

describe('PluginBluetoothLe', () => {
  afterEach(() => vi.useRealTimers());

  it('initialises the plugin once, and again after a refusal', async () => {
    const { client, port } = fakeClient();
    // Only the first attempt fails. The second call initialises again and the third reuses that
    // success, which makes two calls in all.
    client.initialize.mockRejectedValueOnce(new Error('Permission denied'));
    await expect(port.adapterState()).rejects.toThrow('Permission denied');
    expect(await port.adapterState()).toBe('on');
    client.isEnabled.mockResolvedValueOnce(false);
    expect(await port.adapterState()).toBe('off');
    expect(client.initialize).toHaveBeenCalledTimes(2);
  });

  it('scans with the given services, reports each device by name, and stops after its seconds or when asked', async () => {
    // Must come before the scan, whose end is set with `setTimeout`.
    vi.useFakeTimers();
    const { client, state, port } = fakeClient();
    const found: unknown[] = [];
    await port.scan({ seconds: 3, services: [] }, (d) => found.push(d));
    expect(client.requestLEScan).toHaveBeenCalledWith({ services: [] }, expect.any(Function));
    state.onResult!({ device: { deviceId: 'AA:01' }, localName: 'brantle' });
    expect(found).toEqual([{ deviceId: 'AA:01', name: 'brantle' }]);
    // A scan of 3 seconds ends at 3000 ms: one millisecond earlier nothing has been stopped yet.
    await vi.advanceTimersByTimeAsync(2999);
    expect(client.stopLEScan).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(client.stopLEScan).toHaveBeenCalledTimes(1);

    await port.scan({ seconds: 3, services: [] }, () => undefined);
    await port.stopScan();
    await port.stopScan();
    await vi.advanceTimersByTimeAsync(5000);
    // One stop came from the first scan's timer and one from the first `stopScan()`. The second
    // `stopScan()` finds nothing running, and the cancelled timer adds no third during the 5
    // seconds.
    expect(client.stopLEScan).toHaveBeenCalledTimes(2);
  });

  it('gives the connected peripheral its characteristics and reports its loss once', async () => {
    const { state, port } = fakeClient();
    const lost = vi.fn();
    expect(await port.connect('AA:01', lost)).toEqual({ deviceId: 'AA:01', characteristics: [{ service: 's', characteristic: 'c', properties: ['Read', 'Notify'] }] });
    state.onDisconnect!('AA:01');
    // The repeated report must not reach `lost` again.
    state.onDisconnect!('AA:01');
    expect(lost).toHaveBeenCalledTimes(1);
  });

  it('reports a connection that never came about only as the rejection, and lets go of it', async () => {
    const { client, state, port } = fakeClient();
    const lost = vi.fn();
    // The disconnection arrives while the services are still being read, so the connection does
    // not count as made and `lost` has to stay silent.
    client.getServices.mockImplementationOnce(async () => {
      state.onDisconnect!('AA:01');
      throw new Error('Disconnected');
    });
    await expect(port.connect('AA:01', lost)).rejects.toThrow('Disconnected');
    expect(client.disconnect).toHaveBeenCalledWith('AA:01');
    expect(lost).not.toHaveBeenCalled();
  });

  it('hands each notification on as the bytes of its value', async () => {
    const { client, port } = fakeClient();
    const values: string[] = [];
    await port.subscribe('AA:01', 's', 'c', (bytes) => values.push(new TextDecoder().decode(bytes)));
    // The fake never calls the callback itself; it is taken from the recorded arguments and called
    // below with a value.
    const [deviceId, service, characteristic, callback] = client.startNotifications.mock.calls[0];
    expect([deviceId, service, characteristic]).toEqual(['AA:01', 's', 'c']);
    callback(new DataView(new TextEncoder().encode('12.345').buffer));
    expect(values).toEqual(['12.345']);
  });
});
