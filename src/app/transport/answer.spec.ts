/*
 * Runs readAnswer over one table of texts, covering the split between undefined (not JSON, or JSON
 * null) and an empty answer (JSON that is not an object).
 */
import { readAnswer } from './answer';

describe('readAnswer', () => {
  it.each([
    ['an envelope', '{"error":null,"body":"Success"}', { error: null, body: 'Success' }],
    ['a refusal', '{"error":{"message":"Device blocked"}}', { error: { message: 'Device blocked' } }],
    ['JSON null', 'null', undefined],
    ['a number', '42', {}],
    ['an array', '[1,2]', {}],
    ['a text', '"Success"', {}],
    ['HTML', '<html><body>Bad gateway</body></html>', undefined],
    ['an empty text', '', undefined],
  ])('%s', (_label, text, answer) => expect(readAnswer(text)).toEqual(answer));
});
