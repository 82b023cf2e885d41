import type { SectorEntry, SimData, WorkOrderEntry } from './fixture';
import { freshState, LISTS, listOf, VALUES, type SimState } from './state';

/**
 * The part of the state that a phone relies on across a restart, as the text of the state file: the data as the
 * app changed it, the activated devices, the open reset requests and the next record id. Switches and the
 * arrivals log start afresh.
 */

// A device activated without a serial keeps `serial` out (undefined), which is not the null of "any serial".
interface SavedDevice {
  key: string;
  serial?: unknown;
}

interface SavedReset {
  requestId: unknown;
  attendantId: unknown;
}

export function stateText(state: SimState): string {
  const devices: SavedDevice[] = [...state.devices].map(([key, serial]) => (serial === undefined ? { key } : { key, serial }));
  const resetRequests: SavedReset[] = [...state.resetRequests].map(([requestId, attendantId]) => ({ requestId, attendantId }));
  return `${JSON.stringify({ data: state.data, devices, resetRequests, nextId: state.nextId }, null, 2)}\n`;
}

function objectOf(value: unknown, name: string): Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new Error(`${name} must be an object`);
  return value as Record<string, unknown>;
}

function has(value: Record<string, unknown>, key: string, name: string): unknown {
  if (!(key in value)) throw new Error(`${name} lacks ${key}`);
  return value[key];
}

function dataOf(value: unknown): SimData {
  const saved = objectOf(value, 'data');
  const data = {} as SimData;
  for (const key of VALUES) data[key] = has(saved, key, 'data');
  for (const key of LISTS) data[key] = listOf(has(saved, key, 'data'), key) as SimData[typeof key];
  data.sectorData = listOf(has(saved, 'sectorData', 'data'), 'sectorData').map((e) => objectOf(e, 'a sectorData entry') as unknown as SectorEntry);
  data.workorders = listOf(has(saved, 'workorders', 'data'), 'workorders').map((e) => {
    listOf(objectOf(e, 'a workorders entry').workOrderData, 'workOrderData');
    return e as WorkOrderEntry;
  });
  return data;
}

/** The state a state file holds; throws, naming the first fault, when it is not one. */
export function stateFromText(text: string): SimState {
  const saved = objectOf(JSON.parse(text), 'the state');
  const devices = listOf(has(saved, 'devices', 'the state'), 'devices').map((e): [string, unknown] => {
    const device = objectOf(e, 'a device');
    if (typeof device.key !== 'string') throw new Error('a device key must be a text');
    return [device.key, device.serial];
  });
  const resetRequests = listOf(has(saved, 'resetRequests', 'the state'), 'resetRequests').map((e): [unknown, unknown] => {
    const request = objectOf(e, 'a reset request');
    return [has(request, 'requestId', 'a reset request'), has(request, 'attendantId', 'a reset request')];
  });
  const nextId = saved.nextId;
  if (!Number.isSafeInteger(nextId)) throw new Error('nextId must be a whole number');
  return {
    ...freshState(),
    data: dataOf(saved.data),
    devices: new Map(devices),
    resetRequests: new Map(resetRequests),
    nextId: nextId as number,
  };
}
