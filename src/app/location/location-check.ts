import { Fix } from '../platform/position.service';
import { isNonEmpty } from '../reference-data/values';

const EARTH_RADIUS_KM = 6371;
const DEFAULT_RADIUS_KM = 0.5;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** What the location check needs of the branch record. */
export interface BranchArea {
  coords?: unknown;
  max_coords_radius?: unknown;
}

export function deg2rad(deg: number): number {
  return deg * (Math.PI / 180);
}

/** Great-circle (haversine) distance in km. */
export function getDistanceFromLatLonInKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = deg2rad(lat2 - lat1);
  const dLon = deg2rad(lon2 - lon1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(deg2rad(lat1)) * Math.cos(deg2rad(lat2)) * Math.sin(dLon / 2) ** 2;
  return EARTH_RADIUS_KM * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/**
 * Whether the fix lies away from the branch: strictly more than half of the branch's reference points
 * ("{lat:<lat>, lng:<lng>}" joined by ",") are farther than the radius. Only ever a warning, so anything
 * malformed errs on the side of no warning.
 */
export function locationIsIncorrect(fix: Fix, branch: BranchArea): boolean {
  if (typeof branch.coords !== 'string' || branch.coords === '') return false;
  const radius = radiusKm(branch.max_coords_radius);
  let points = 0;
  let outOfRange = 0;
  for (const piece of branch.coords.split('},')) {
    if (piece.trim() === '') continue;
    const point = readPoint(piece);
    if (!point) return false;
    points++;
    const { lat, lng } = point;
    if (lat === undefined || lng === undefined || radius === undefined) continue;
    if (getDistanceFromLatLonInKm(fix.latitude, fix.longitude, lat, lng) > radius) outOfRange++;
  }
  return outOfRange > points / 2;
}

/** The radius in km: the leading number of a set value, else 0.5; undefined when a set value has none. */
function radiusKm(value: unknown): number | undefined {
  if (!isNonEmpty(value)) return DEFAULT_RADIUS_KM;
  const radius = typeof value === 'number' ? value : parseFloat(String(value));
  return Number.isNaN(radius) ? undefined : radius;
}

/** One reference point; undefined for a piece without a "," (which ends the check). */
function readPoint(piece: string): { lat?: number; lng?: number } | undefined {
  const parts = piece.split(',');
  if (parts.length < 2) return undefined;
  const lat = parts[0].replace('{lat:', '').trim();
  const lng = parts[1].replace(' lng:', '').replace('}', '').trim();
  return { lat: decimal(lat), lng: decimal(lng) };
}

/** A text read wholly as a decimal number; the empty text reads as 0. */
function decimal(text: string): number | undefined {
  if (text === '') return 0;
  return DECIMAL.test(text) ? Number(text) : undefined;
}
