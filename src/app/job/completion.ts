import { WorkOrder } from '../main/work-orders';
import { Message } from '../transport/message';

/**
 * The completion record: the attend record with `completed`, the current shift's identifier in place of the
 * attend record's `uniqueid` (so its place among the fields stays), `numberofimages` and `notes`.
 */
export function completionRecord(attended: WorkOrder, completed: Date, uniqueid: unknown, numberofimages: number, notes: string): WorkOrder {
  return { ...attended, completed, uniqueid, numberofimages, notes };
}

/**
 * The upload of one photo of a completion. `completedtime` is the completion's own `completed` instant, the only
 * link by which the resend pass finds the photo's record; `workorder_response` is the record's server id, or the
 * number 0 while it has none.
 */
export function photoMessage(completedtime: Date, imgid: number, photoData: string, uniqueid: unknown, id: unknown, workorder_response: unknown): Message {
  return { action: 'wophoto', body: { data: { completedtime, imgid, photoData, uniqueid, id, workorder_response } } };
}
