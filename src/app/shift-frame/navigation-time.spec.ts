/*
 * Checks that `navigationTime` passes on a valid `Date` and treats everything else as none, even
 * an ISO text of the same moment. The router is reduced to the one method that is read.
 */
import { Router } from '@angular/router';
import { navigationTime } from './navigation-time';

describe('navigationTime', () => {
  const when = new Date('2026-03-02T08:00:00.000Z');
  const routerWith = (state: Record<string, unknown> | undefined) =>
    ({ currentNavigation: () => ({ extras: { state } }) }) as unknown as Router;

  it.each([
    ['a date-time', { time: when }, when],
    ['no state', undefined, undefined],
    ['state without time', {}, undefined],
    ['an invalid date', { time: new Date('x') }, undefined],
    ['a text', { time: when.toISOString() }, undefined],
  ])('%s', (_name, state, time) => expect(navigationTime(routerWith(state))).toEqual(time));

  it('gives none outside a navigation', () => {
    // Without a running navigation the router gives null, which must not throw.
    expect(navigationTime({ currentNavigation: () => null } as unknown as Router)).toBeUndefined();
  });
});
