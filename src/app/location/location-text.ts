import { Fix } from '../platform/position.service';

/** "lat:<latitude>, lng:<longitude>", each number in its shortest form that reads back to the same value. */
export function locationText(fix: Fix): string {
  return `lat:${fix.latitude}, lng:${fix.longitude}`;
}
