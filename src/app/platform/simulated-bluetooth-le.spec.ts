/*
 * Drives the simulated central through its two globals: `__simDevices` sets what is advertised and
 * how the adapter behaves, and `__simBle` sends readings, drops connections and reports counts.
 * Each new central replaces `__simBle`, so a test must build its own before using that control.
 * Scan reports and connections wait on timers, which are faked here and move only when a test
 * advances them.
 */
import { FoundDevice } from './bluetooth-le';
import { SIM_CONNECT_MS, SIM_SCAN_REPORT_MS, SimulatedBluetoothLe, SimulatedCentralControl } from './simulated-bluetooth-le';
import { SimulatedDeviceValues } from './simulated-devices';

const sim = globalThis as { __simDevices?: SimulatedDeviceValues; __simBle?: SimulatedCentralControl };

describe('SimulatedBluetoothLe', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    delete sim.__simDevices;
  });

  async function connected(central: SimulatedBluetoothLe, lost = vi.fn()) {
    // Left pending on purpose: awaiting it here would hang, since the connection timer fires only
    // once the clock is advanced on the next line.
    const peripheral = central.connect('sim-scale-0001', lost);
    await vi.advanceTimersByTimeAsync(SIM_CONNECT_MS);
    return { peripheral: await peripheral, lost };
  }

  it('finds what is advertised a moment after the scan starts, and nothing once the scan is stopped', async () => {
    sim.__simDevices = { peripherals: [{ deviceId: 'p1', name: 'thermometer' }, { deviceId: 'p2' }, { deviceId: 'p3', name: 'brantle' }] };
    const central = new SimulatedBluetoothLe();
    const found: FoundDevice[] = [];
    await central.scan({ seconds: 3, services: [] }, (d) => found.push(d));
    await vi.advanceTimersByTimeAsync(SIM_SCAN_REPORT_MS);
    expect(found).toEqual([{ deviceId: 'p1', name: 'thermometer' }, { deviceId: 'p2' }, { deviceId: 'p3', name: 'brantle' }]);
    // This second scan is stopped before its 100 ms report timer fires, so `found` stays at 3
    // devices, while the scan count still reaches 2 because stopping does not lower it.
    await central.scan({ seconds: 3, services: [] }, (d) => found.push(d));
    await central.stopScan();
    await vi.advanceTimersByTimeAsync(SIM_SCAN_REPORT_MS);
    expect(found).toHaveLength(3);
    expect(sim.__simBle!.scans()).toBe(2);
  });

  it.each([
    ['off', { bluetooth: 'off' }, 'Bluetooth not enabled'],
    ['unreadable', { bluetooth: 'unreadable' }, 'Bluetooth unavailable'],
    ['refusing scans', { scanError: 'Scan refused' }, 'Scan refused'],
  ] as const)('a scan fails while the adapter is %s', async (_name, values, message) => {
    sim.__simDevices = values;
    // No clock advance is needed, as the adapter state and `scanError` are checked before any
    // timer is set.
    await expect(new SimulatedBluetoothLe().scan({ seconds: 3, services: [] }, () => undefined)).rejects.toThrow(message);
  });

  it.each([
    [{}, 'on'],
    [{ bluetooth: 'off' }, 'off'],
  ] as const)('reads the adapter state %o', async (values, state) => {
    sim.__simDevices = values;
    expect(await new SimulatedBluetoothLe().adapterState()).toBe(state);
  });

  it('cannot read an unreadable adapter state', async () => {
    sim.__simDevices = { bluetooth: 'unreadable' };
    await expect(new SimulatedBluetoothLe().adapterState()).rejects.toThrow();
  });

  it('fails a connection while the scale refuses it, and to a device no longer advertised', async () => {
    sim.__simDevices = { peripherals: [{ deviceId: 'sim-scale-0001', name: 'brantle', connectError: 'Connection timeout' }] };
    const central = new SimulatedBluetoothLe();
    // The rejection checks are attached before the clock moves, so both failures have a handler
    // when they occur. Both connections wait the same 200 ms, and one advance settles them
    // together.
    const refused = expect(central.connect('sim-scale-0001', () => undefined)).rejects.toThrow('Connection timeout');
    const gone = expect(central.connect('other', () => undefined)).rejects.toThrow('Device not found');
    await vi.advanceTimersByTimeAsync(SIM_CONNECT_MS);
    await refused;
    await gone;
    expect(sim.__simBle!.connected()).toEqual([]);
  });

  it('sends the readings a test gives to the notifying characteristic, and reports a drop and a disconnection as lost', async () => {
    const central = new SimulatedBluetoothLe();
    const { peripheral, lost } = await connected(central);
    // Looked up by property, not position: the battery level comes first in the list and can only
    // be read.
    const notifying = peripheral.characteristics.find((c) => c.properties.includes('Notify'))!;
    const readings: string[] = [];
    await central.subscribe(peripheral.deviceId, notifying.service, notifying.characteristic, (b) => readings.push(new TextDecoder().decode(b)));
    sim.__simBle!.notify('12345');
    expect(readings).toEqual(['12345']);
    sim.__simBle!.drop();
    // A drop clears the connections along with their subscribers, so this reading reaches nobody
    // and `readings` keeps its single entry.
    sim.__simBle!.notify('999');
    expect(readings).toEqual(['12345']);
    expect(lost).toHaveBeenCalledTimes(1);

    // Reconnecting creates a fresh `lost` mock, so the single call expected below comes from
    // `disconnect` alone and not from the earlier drop.
    const again = await connected(central);
    expect(sim.__simBle!.connected()).toEqual(['sim-scale-0001']);
    await central.disconnect('sim-scale-0001');
    expect(again.lost).toHaveBeenCalledTimes(1);
    expect(sim.__simBle!.connected()).toEqual([]);
  });

  it('offers no notifying characteristic on a scale set up without one', async () => {
    sim.__simDevices = { peripherals: [{ deviceId: 'sim-scale-0001', name: 'brantle', notifies: false }] };
    const { peripheral } = await connected(new SimulatedBluetoothLe());
    expect(peripheral.characteristics.some((c) => c.properties.includes('Notify'))).toBe(false);
  });
});
