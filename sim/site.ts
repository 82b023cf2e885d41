import { accept, refuse, type Body } from './central';
import type { Row } from './fixture';
import { bump, type SimState } from './state';

/** The site server: information and identity actions under "md/v2", record uploads under "woapi/upload". */

/** The only form of password text the site server takes in a reset: "sha1$", a 5-character salt, "$", the digest. */
export const PASSWORD_TEXT = /^sha1\$[0-9a-f]{4}3\$[0-9a-f]{40}$/;

type Handler = (state: SimState, body: Body) => unknown;

const attendantRow = (state: SimState, id: unknown): Row | undefined => state.data.attendants.find((row) => row[0] === id);

/** The site can match a face only against a registered one; the switch decides whether the photo matches. */
function faceMatches(state: SimState, body: Body): boolean {
  return state.faceMatch && typeof body.photoData === 'string' && body.photoData !== '' && attendantRow(state, body.attendantid)?.[5] === 1;
}

function requestedIds(body: Body): unknown[] | undefined {
  const list = body.sectorData;
  return Array.isArray(list) ? list.map((entry) => (entry as Body | null)?.sectorID) : undefined;
}

const md: Record<string, Handler> = {
  workorder_get_info_1: ({ data }) =>
    accept({
      atVer: data.atVer,
      at: data.attendants,
      asAssoc: data.asAssoc,
      scVer: data.scVer,
      sc: data.sectors,
      wsVer: data.wsVer,
      ws: data.wastestream,
      maxShift: data.maxShift,
      latestappVersandroid: data.latestappVersandroid,
      latestappVersios: data.latestappVersios,
    }),

  workorder_get_info_2: ({ data }, body) => {
    const ids = requestedIds(body);
    if (!ids) return refuse('sectorData must be a list');
    return accept({ returnData: data.sectorData.filter((entry) => ids.includes(entry.sectorID)) });
  },

  workorder_get_info_3: ({ data }, body) => {
    const ids = requestedIds(body);
    if (!ids) return refuse('sectorData must be a list');
    return accept({ returnData: data.workorders.filter((entry) => ids.includes(entry.sectorID)) });
  },

  attendantphoto: (state, body) => accept(faceMatches(state, body)),

  attendantphoto_register: (state, body) => {
    const row = attendantRow(state, body.attendantid);
    if (!state.faceMatch || !row || typeof body.photoData !== 'string' || body.photoData === '') return accept(false);
    row[5] = 1;
    state.data.atVer = bump(state.data.atVer);
    return accept(true);
  },

  reset_password_email: (state, body) => accept(attendantRow(state, body.attendantid) ? 'Success' : 'Error'),

  attendant_reset_password_image: (state, body) => {
    if (!faceMatches(state, body)) return accept({ suceed: false, message: 'Face not recognised' });
    const requestId = state.nextId++;
    state.resetRequests.set(requestId, body.attendantid);
    return accept({ suceed: true, message: requestId });
  },

  attendant_reset_password: (state, body) => {
    const owner = state.resetRequests.get(body.requestid);
    const row = attendantRow(state, body.attendantid);
    const hash = body.hash;
    if (owner === undefined || owner !== body.attendantid || !row || typeof hash !== 'string' || !PASSWORD_TEXT.test(hash)) {
      return accept(false);
    }
    state.resetRequests.delete(body.requestid);
    row[2] = hash;
    state.data.atVer = bump(state.data.atVer);
    return accept(true);
  },
};

/** Fields an upload cannot do without; a record lacking one is answered "Error". */
const REQUIRED: Record<string, string[]> = {
  wo_jobs_attended: ['data'],
  wo_jobs_completed: ['data'],
  wophoto: ['data'],
  wo_checklist_submit: ['data'],
  periodical_works: ['id', 'uniqueid', 'completed'],
  woperiodicalworksphoto: ['id', 'photoData', 'periodicalid', 'before'],
  waste_stream: ['id', 'uniqueid', 'weight'],
  page_time: [],
};

function upload(state: SimState, action: string, body: Body): unknown {
  if (REQUIRED[action].some((field) => body[field] === undefined || body[field] === null)) return accept('Error');
  if (action === 'wo_jobs_completed') {
    const id = (body.data as Body).id;
    // A completed work order is no longer open.
    for (const entry of state.data.workorders) {
      entry.workOrderData = entry.workOrderData.filter((record) => (record as Body | null)?.id !== id);
    }
    return accept(state.nextId++);
  }
  if (action === 'periodical_works') return accept(state.nextId++);
  return accept('Success');
}

/** The answer of a site action, or undefined when the action does not belong under this path. */
export function siteAnswer(state: SimState, path: 'md/v2' | 'woapi/upload', action: string, body: Body): unknown {
  if (path === 'md/v2') return Object.hasOwn(md, action) ? md[action](state, body) : undefined;
  return Object.hasOwn(REQUIRED, action) ? upload(state, action, body) : undefined;
}
