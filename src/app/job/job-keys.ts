import { parseRecord } from '../reference-data/values';
import { WorkOrder } from '../main/work-orders';

/** The working keys of one work order: its attend record, its notes and its photo list. */
export interface JobKeys {
  job: string;
  note: string;
  photos: string;
}

/** The keys of the work order with this `id`; none for an id that names no work order (absent, empty, not a number or text). */
export function jobKeys(id: unknown): JobKeys | undefined {
  const named = (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
  if (!named) return undefined;
  return { job: `job_${id}`, note: `note_job_${id}`, photos: `photos_job_${id}` };
}

/**
 * A stored work-order record (`currentjob`, an attend record under `job_`): an object, or its JSON text, whose
 * `id` names its working keys. Anything else counts as no record.
 */
export function storedJob(stored: unknown): WorkOrder | undefined {
  const record = parseRecord(stored);
  return record && jobKeys(record['id']) ? record : undefined;
}
