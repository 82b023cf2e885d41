import { BluetoothLe, FoundDevice, Peripheral } from '../platform/bluetooth-le';
import { Overlay, ScaleLinkUi } from './scale-link-ui';
import { LinkTimers, ScaleLink } from './scale-link';

/** A characteristic list whose weight is not simply the first one. */
const SCALE_CHARACTERISTICS: Peripheral['characteristics'] = [
  { service: 'battery', characteristic: 'level', properties: ['Read'] },
  { service: 'weight', characteristic: 'measurement', properties: ['Read', 'Notify'] },
];

/** The central as the link sees it: each scan and connection is settled by the test. */
export function fakeCentral() {
  const scans: Array<{ found: (d: FoundDevice) => void }> = [];
  const settings = { scanError: undefined as Error | undefined };
  const connects: Array<{ deviceId: string; lost: () => void; made: (c?: Peripheral['characteristics']) => void; fail: () => void }> = [];
  const readings: Array<(bytes: Uint8Array) => void> = [];
  const calls: string[] = [];
  const central: BluetoothLe = {
    scan: async (options, found) => {
      calls.push(`scan ${options.seconds}s [${options.services.join()}]`);
      scans.push({ found });
      if (settings.scanError) throw settings.scanError;
    },
    stopScan: async () => void calls.push('stopScan'),
    connect: (deviceId, lost) =>
      new Promise((resolve, reject) => {
        calls.push(`connect ${deviceId}`);
        connects.push({
          deviceId, lost,
          made: (characteristics = SCALE_CHARACTERISTICS) => resolve({ deviceId, characteristics }),
          fail: () => reject(new Error('Connection failed')),
        });
      }),
    subscribe: async (deviceId, service, characteristic, value) => {
      calls.push(`subscribe ${deviceId} ${service} ${characteristic}`);
      readings.push(value);
    },
    disconnect: async (deviceId) => void calls.push(`disconnect ${deviceId}`),
    adapterState: async () => 'on',
  };
  return {
    central,
    settings,
    calls,
    scans,
    connects,
    /** The scan of attempt `n` (0 first) reports devices. */
    report: (n: number, ...devices: FoundDevice[]) => devices.forEach((d) => scans[n].found(d)),
    /** A notification on every subscription. */
    send: (text: string) => readings.forEach((r) => r(new TextEncoder().encode(text))),
  };
}

export interface FakeOverlay extends Overlay {
  kind: 'connecting' | 'reconnect' | 'weight';
  open: boolean;
  /** Buttons: "Reconnect" or "Cancel" of a reconnect alert, "Ok" of the weight entry with the typed text. */
  press(button: 'Reconnect' | 'Cancel' | 'Ok', typed?: string): void;
}

/** The link's alerts and overlays, kept in the order opened; a pressed button closes its alert first. */
function fakeUi() {
  const opened: FakeOverlay[] = [];
  function overlay(kind: FakeOverlay['kind'], buttons: Record<string, (typed?: string) => void> = {}): FakeOverlay {
    let done!: () => void;
    const closed = new Promise<void>((resolve) => (done = resolve));
    const o: FakeOverlay = {
      kind, open: true, closed,
      close: () => {
        o.open = false;
        done();
      },
      press: (button, typed) => {
        o.close();
        buttons[button]?.(typed);
      },
    };
    opened.push(o);
    return o;
  }
  const ui: ScaleLinkUi = {
    presentConnecting: () => overlay('connecting'),
    presentAlertreconnect: ({ reconnect, cancel }) => overlay('reconnect', { Reconnect: reconnect, Cancel: cancel }),
    input_weight: (ok) => overlay('weight', { Ok: (typed) => ok(typed ?? '') }),
  };
  const open = (kind: FakeOverlay['kind']) => opened.filter((o) => o.kind === kind && o.open);
  return { ui, opened, open };
}

/** Timers moved by hand; `advance` runs what falls due, in order. */
function fakeTimers() {
  let now = 0;
  let pending: Array<{ at: number; step: () => void }> = [];
  const timers: LinkTimers = {
    after: (ms, step) => {
      const entry = { at: now + ms, step };
      pending.push(entry);
      return () => void (pending = pending.filter((p) => p !== entry));
    },
  };
  return {
    timers,
    pending: () => pending.length,
    advance: async (ms: number) => {
      const until = now + ms;
      for (let next = pending.sort((a, b) => a.at - b.at)[0]; next && next.at <= until; next = pending.sort((a, b) => a.at - b.at)[0]) {
        pending = pending.filter((p) => p !== next);
        now = next.at;
        next.step();
        await settle();
      }
      now = until;
    },
  };
}

/** Lets the promise chains of the link run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export function linkWorld() {
  const central = fakeCentral();
  const ui = fakeUi();
  const clock = fakeTimers();
  const cancelled = vi.fn();
  const link = new ScaleLink(central.central, ui.ui, cancelled, clock.timers);
  link.enter();
  return { link, central, ui, clock, cancelled };
}
