/*
 * Pins down which raw answer texts let a queued record count as delivered, with one table per kind
 * of record. The four checks differ in strictness: a generic record needs one exact word, a
 * completion or periodical work needs a usable id, a communication book completion only needs an
 * envelope that does not say "Error", and a photo needs any JSON at all.
 */
import { answeredId, answeredJson, answeredNotError, answeredSuccess } from './id-acceptance';

const envelope = (body: unknown) => JSON.stringify({ error: null, body });

describe('answers to queued records', () => {
  // The match is exact and looks inside the envelope, so a bare "Success" fails although it is
  // valid JSON.
  it.each([
    ['"Success"', envelope('Success'), true],
    ['"Error"', envelope('Error'), false],
    ['"success" in another case', envelope('success'), false],
    ['true', envelope(true), false],
    ['a number', envelope(7), false],
    ['no body', '{"error":null}', false],
    ['JSON null', 'null', false],
    ['a bare "Success" text', '"Success"', false],
    ['HTML', '<html>Bad gateway</html>', false],
  ])('a generic record answered %s is done: %s', (_label, text, done) => expect(answeredSuccess(text)).toBe(done));

  // The id keeps the type it came with: 7001 stays a number and "7001" a text. Hence the text "0"
  // passes while the number 0 does not. A filled error field overrules an id beside it; a missing
  // one does not.
  it.each([
    ['a number id', envelope(7001), { id: 7001 }],
    ['a text id', envelope('7001'), { id: '7001' }],
    ['a negative number', envelope(-3), { id: -3 }],
    ['the text "0"', envelope('0'), { id: '0' }],
    ['"Success"', envelope('Success'), { id: 'Success' }],
    ['"Error"', envelope('Error'), undefined],
    ['the number 0', envelope(0), undefined],
    ['null', envelope(null), undefined],
    ['false', envelope(false), undefined],
    ['true', envelope(true), undefined],
    ['an empty text', envelope(''), undefined],
    ['an object', envelope({}), undefined],
    ['a list', envelope([7001]), undefined],
    ['no body', '{"error":null}', undefined],
    ['an id beside an error', JSON.stringify({ error: { message: 'rejected' }, body: 7001 }), undefined],
    ['an id without error field', JSON.stringify({ body: 7001 }), { id: 7001 }],
    ['a JSON value that is no envelope', '42', undefined],
    ['JSON null', 'null', undefined],
    ['HTML', '<html>Bad gateway</html>', undefined],
    ['an empty answer', '', undefined],
  ])('a completion or periodical work answered with %s gets %j', (_label, text, id) => expect(answeredId(text)).toEqual(id));

  it.each([
    ['an id', envelope(7001), true],
    ['the number 0', envelope(0), true],
    ['no body', '{"error":null}', true],
    ['null', envelope(null), true],
    ['"Error"', envelope('Error'), false],
    ['HTML', '<html>Bad gateway</html>', false],
    ['JSON null', 'null', false],
  ])('a communication book completion answered %s is accepted: %s', (_label, text, accepted) => expect(answeredNotError(text)).toBe(accepted));

  // Parsing alone decides, so even "Error" finishes a photo, while an empty text fails because it
  // is not JSON.
  it.each([
    ['"Error"', envelope('Error'), true],
    ['JSON null', 'null', true],
    ['a number', '5', true],
    ['HTML', '<html>Bad gateway</html>', false],
    ['an empty text', '', false],
  ])('a photo answered %s is done: %s', (_label, text, done) => expect(answeredJson(text)).toBe(done));
});
