/*
 * Compares the serialised checklist message as whole text: ids keep their stored types (1001
 * beside "1003"), an undefined uniqueid disappears from the JSON, and an empty selection is still
 * sent as [].
 */
import { DUTY_LIST, SECURITY_CHECKLIST } from './checklist-model';
import { checklistMessage } from './checklist-message';

describe('checklistMessage', () => {
  const time = new Date(Date.UTC(2026, 11, 28, 9, 30, 5, 7));

  // The rows are readonly through "as const", so the items are spread into a fresh array to fit
  // the mutable parameter.
  it.each([
    ['a duty list, ids as the sector data gives them', '2026-12-28T07:00:00.000Z&501', [1001, '1003'], DUTY_LIST,
      '{"action":"wo_checklist_submit","body":{"data":{"uniqueid":"2026-12-28T07:00:00.000Z&501","selecteditems":[1001,"1003"],"checklisttype":1,"time":"2026-12-28T09:30:05.007Z"}}}'],
    ['a security checklist without a shift record and nothing ticked', undefined, [], SECURITY_CHECKLIST,
      '{"action":"wo_checklist_submit","body":{"data":{"selecteditems":[],"checklisttype":2,"time":"2026-12-28T09:30:05.007Z"}}}'],
  ] as const)('%s', (_name, uniqueid, items, type, text) =>
    expect(JSON.stringify(checklistMessage(uniqueid, [...items], type, time))).toBe(text));
});
