import { Message } from '../transport/message';
import { ChecklistType } from './checklist-model';

/**
 * The `wo_checklist_submit` message of a passed check. Without a shift identifier `uniqueid` is left out of
 * its JSON text; `time` is the moment the attendant continued, ISO 8601 UTC with milliseconds.
 */
export function checklistMessage(uniqueid: string | undefined, selecteditems: unknown[], checklisttype: ChecklistType, time: Date): Message {
  return { action: 'wo_checklist_submit', body: { data: { uniqueid, selecteditems, checklisttype, time: time.toISOString() } } };
}
