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
}

export function simulatedDevices(): SimulatedDeviceValues {
  return (globalThis as { __simDevices?: SimulatedDeviceValues }).__simDevices ?? {};
}
