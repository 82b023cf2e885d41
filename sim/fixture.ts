import { createHash } from 'node:crypto';

/**
 * The demo site: one readable set of data that every reset brings back.
 * Rows are positional, as the site server sends them; due dates are relative to the moment of the reset.
 */

/** Where the demo branches are; a browser test's geolocation goes here. */
export const DEMO_LOCATION = { latitude: 52.37022, longitude: 4.89517 };

export const DEMO_ACTIVATION_CODE = 'DEMO-4271';
export const DEMO_SITE_NAME = 'Demo Site';

/** A device the central server knows already, for tests that seed an enrolled store. */
export const DEMO_DEVICE_KEY = 'demo-device-0001';

export interface DemoSignIn {
  readonly email: string;
  readonly password: string;
  readonly attendantId: number;
  readonly faceRegistered: boolean;
}

export const DEMO_SIGNINS = {
  /** Face registered; works at all three branches, the demo branch included. */
  anna: { email: 'anna.berg@example.com', password: 'Anna-demo-1', attendantId: 501, faceRegistered: true },
  /** No face photo yet: signing in leads to face registration. */
  ben: { email: 'ben.okafor@example.com', password: 'Ben-demo-2', attendantId: 502, faceRegistered: false },
  /** Face registered; a password outside ASCII, one branch. */
  chloe: { email: 'chloe.martin@example.com', password: 'Chloé-demo-3', attendantId: 503, faceRegistered: true },
} as const satisfies Record<string, DemoSignIn>;

export const HARBOUR = 11;
export const CAFE = 12;
export const DEMO_BRANCH = 13;

export type Row = unknown[];

export interface SectorEntry {
  sectorID: unknown;
  sectorConfig: unknown;
  sectorData: unknown;
}

export interface WorkOrderEntry {
  sectorID: unknown;
  workOrderData: unknown[];
}

/** Everything the two servers hand out; the control endpoint may patch any of it. */
export interface SimData {
  atVer: unknown;
  scVer: unknown;
  wsVer: unknown;
  attendants: Row[];
  asAssoc: Row[];
  sectors: Row[];
  wastestream: Row[];
  maxShift: unknown;
  latestappVersandroid: unknown;
  latestappVersios: unknown;
  sectorData: SectorEntry[];
  workorders: WorkOrderEntry[];
}

export function passwordText(salt: string, password: string): string {
  return `sha1$${salt}$${createHash('sha1').update(salt + password, 'utf8').digest('hex')}`;
}

function attendant(who: DemoSignIn, salt: string, first: string, last: string): Row {
  return [who.attendantId, who.email, passwordText(salt, who.password), first, last, who.faceRegistered ? 1 : 0];
}

/** A reference point `dLat`/`dLng` degrees from the demo location, in the text form the app parses. */
function point(dLat: number, dLng: number): string {
  const lat = (DEMO_LOCATION.latitude + dLat).toFixed(5);
  const lng = (DEMO_LOCATION.longitude + dLng).toFixed(5);
  return `{lat:${lat}, lng:${lng}}`;
}

// [id, name, reference points, demo flag, max distance km, max face-check attempts, entry allowed after them]
const SECTORS: Row[] = [
  [HARBOUR, 'Harbour Office', `${point(0.0004, 0.0003)},${point(-0.0003, 0.0005)}`, 0, '0.5', 3, 1],
  [CAFE, 'Café Nord', point(0.001, -0.0008), 0, 2, 3, 0],
  [DEMO_BRANCH, 'Demo Branch', point(0, 0), 1, 1, 0, 1],
];

function sectorData(sectorId: number) {
  return {
    // [id, name, type: 1 duty list, 2 security checklist]
    checklists: [[101, 'Daily cleaning', 1], [102, 'Washrooms', 1], [201, 'Lock-up', 2]],
    // [id, name, mandatory (only the value true)]
    checklistItems: [
      [1001, 'Empty all bins', true], [1002, 'Vacuum carpets', false], [1003, 'Mop hard floors', true],
      [1004, 'Restock soap and paper', true], [1005, 'Clean mirrors', false],
      [2001, 'All windows closed', true], [2002, 'Alarm set', true], [2003, 'Lights switched off', false],
    ],
    // [row id, checklist id, item id, position]: listed out of order on purpose
    chkItmAssoc: [
      [1, 101, 1002, 2], [2, 101, 1001, 1], [3, 101, 1003, 3], [4, 102, 1005, 2], [5, 102, 1004, 1],
      [6, 201, 2002, 2], [7, 201, 2001, 1], [8, 201, 2003, 3],
    ],
    // [row id, sector id, checklist id, priority]
    secChkAssoc: [[1, sectorId, 102, 2], [2, sectorId, 101, 1], [3, sectorId, 201, 1]],
    // [id, name]
    periodicals: [[301, 'Deep-clean carpets'], [302, 'Wash windows outside'], [303, 'Descale kettles']],
    // [row id, sector id, periodical work id]
    secPerAssoc: sectorId === CAFE ? [[1, sectorId, 303]] : [[1, sectorId, 301], [2, sectorId, 302]],
  };
}

const HOUR = 3_600_000;

function workOrder(now: number, id: number, short: string, dueInHours: number | null, priority: string) {
  return {
    id,
    orderNo: `WO-${id}`,
    descriptionShort: short,
    descriptionLong: `${short}. Report anything broken to the site manager.`,
    priority,
    requested_time: new Date(now - 26 * HOUR).toISOString(),
    dueDate: dueInHours === null ? null : new Date(now + dueInHours * HOUR).toISOString(),
    requestor: 'Facilities desk',
    affectedusers: 'All staff',
    status: 'Open',
    category: 'Cleaning',
  };
}

/** A fresh copy of the demo data, with due dates counted from `now`. */
export function createData(now = Date.now()): SimData {
  const { anna, ben, chloe } = DEMO_SIGNINS;
  return {
    atVer: 1,
    scVer: 1,
    wsVer: 1,
    attendants: [
      attendant(anna, '4f2a3', 'Anna', 'Berg'),
      attendant(ben, '9c013', 'Ben', 'Okafor'),
      attendant(chloe, 'e7b53', 'Chloé', 'Martin'),
    ],
    // [row id, attendant id, sector id]
    asAssoc: [
      [1, anna.attendantId, HARBOUR], [2, anna.attendantId, CAFE], [3, anna.attendantId, DEMO_BRANCH],
      [4, ben.attendantId, CAFE], [5, ben.attendantId, DEMO_BRANCH],
      [6, chloe.attendantId, HARBOUR],
    ],
    sectors: SECTORS.map((row) => [...row]),
    // [id, name, sector ids where the stream is offered]
    wastestream: [
      [401, 'General waste', [HARBOUR, CAFE, DEMO_BRANCH]],
      [402, 'Paper and cardboard', [HARBOUR, DEMO_BRANCH]],
      [403, 'Glass', [CAFE]],
    ],
    maxShift: 8 * 3600,
    latestappVersandroid: '1.0.0',
    latestappVersios: '1.0.0',
    sectorData: [HARBOUR, CAFE, DEMO_BRANCH].map((id) => ({ sectorID: id, sectorConfig: 1, sectorData: sectorData(id) })),
    workorders: [
      {
        sectorID: HARBOUR,
        workOrderData: [
          workOrder(now, 7101, 'Spill in the entrance hall', -1, 'High'),
          workOrder(now, 7102, 'Replace hand towels, 2nd floor', 30, 'Low'),
        ],
      },
      { sectorID: CAFE, workOrderData: [workOrder(now, 7201, 'Kaffeemaschine entkalken', 1.5, 'Medium')] },
      {
        sectorID: DEMO_BRANCH,
        workOrderData: [
          workOrder(now, 7301, 'Clean up after the evening event', -3, 'High'),
          workOrder(now, 7302, 'Polish the reception desk', 1, 'Medium'),
          workOrder(now, 7303, 'Wash the meeting-room windows', 48, 'Low'),
        ],
      },
    ],
  };
}
