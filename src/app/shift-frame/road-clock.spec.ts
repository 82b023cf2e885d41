/*
 * Checks where the shift clock takes its start from: the stored shift record, then the navigation
 * state, then the present moment. It also checks that a page already gone gets the record but no
 * running clock.
 */
import { Router } from '@angular/router';
import { createMemoryStore } from '../platform/store.mock';
import { ShiftClock } from '../shift/shift-clock';
import { startRoadClock } from './road-clock';

const STATE = new Date('2026-03-02T08:00:00.000Z');
/**
 * An hour earlier than `STATE`, and both differ from the faked present of 09:30, so the start time
 * shows which source was used.
 */
const RECORD = { time: '2026-03-02T07:00:00.000Z', logineventuniqueid: '2026-03-02T07:00:00.000Z&501' };
const routerWith = (time: Date | undefined) => ({ currentNavigation: () => ({ extras: { state: { time } } }) }) as unknown as Router;

describe('startRoadClock', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['the shift record over the navigation state', STATE, { currentstart: JSON.stringify(RECORD) }, RECORD.time],
    ['the navigation state without a shift record', STATE, {}, STATE.toISOString()],
    ['the moment it starts without either', undefined, {}, '2026-03-02T09:30:00.000Z'],
  ])('counts from %s', async (_name, state, stored, start) => {
    vi.useFakeTimers({ now: new Date('2026-03-02T09:30:00.000Z') });
    const clock = new ShiftClock(10);
    const { store } = createMemoryStore(stored);
    // The last argument tells whether the page is gone by the time the store has answered; here it
    // is still open.
    await startRoadClock(clock, routerWith(state), store, () => false);
    expect(clock.running).toBe(true);
    expect(clock.timeBegan?.toISOString()).toBe(start);
    // A running clock would otherwise outlive its case.
    clock.stop();
  });

  it('gives the stored record, and starts no clock for a page already gone', async () => {
    const clock = new ShiftClock(10);
    const { store } = createMemoryStore({ currentstart: JSON.stringify(RECORD) });
    expect(await startRoadClock(clock, routerWith(undefined), store, () => true)).toBe(JSON.stringify(RECORD));
    expect(clock.running).toBe(false);
  });
});
