/**
 * Values the simulated devices report, settable by a browser test through `window.__simDevices`
 * (e.g. `page.addInitScript(() => (window.__simDevices = { deviceId: 'd1' }))` or later with `page.evaluate`).
 */
export interface SimulatedDeviceValues {
  deviceId?: string;
  platform?: string;
  /** Bare base64 JPEG the simulated camera returns instead of drawing one. */
  photo?: string;
  /** When set, the simulated camera fails with this message (e.g. "User cancelled photos app"). */
  cameraError?: string;
  /** The simulated Bluetooth adapter (default "on"); while "unreadable", reading its state fails. */
  bluetooth?: 'on' | 'off' | 'unreadable';
  /** What a simulated Bluetooth scan finds, in this order (default: one scale advertising "brantle"). */
  peripherals?: SimulatedPeripheral[];
  /** When set, a simulated Bluetooth scan fails with this message. */
  scanError?: string;
}

export interface SimulatedPeripheral {
  deviceId: string;
  name?: string;
  /** While set, connecting to it fails with this message. */
  connectError?: string;
  /** False: it has no notifying characteristic, so no reading ever arrives (default true). */
  notifies?: boolean;
}

export function simulatedDevices(): SimulatedDeviceValues {
  return (globalThis as { __simDevices?: SimulatedDeviceValues }).__simDevices ?? {};
}
