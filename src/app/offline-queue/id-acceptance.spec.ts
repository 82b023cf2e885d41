import { answeredId, answeredJson, answeredSuccess } from './id-acceptance';

const envelope = (body: unknown) => JSON.stringify({ error: null, body });

describe('answers to queued records', () => {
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

  it.each([
    ['a number id', envelope(9001), { id: 9001 }],
    ['a text id', envelope('9001'), { id: '9001' }],
    ['"Success"', envelope('Success'), { id: 'Success' }],
    ['true', envelope(true), { id: true }],
    ['false', envelope(false), { id: false }],
    ['null', envelope(null), { id: null }],
    ['the text "0"', envelope('0'), { id: '0' }],
    ['"Error"', envelope('Error'), undefined],
    ['the number 0', envelope(0), undefined],
    ['no body', '{"error":null}', undefined],
    ['a JSON value that is no envelope', '42', undefined],
    ['JSON null', 'null', undefined],
    ['HTML', '<html>Bad gateway</html>', undefined],
    ['an empty text', '', undefined],
  ])('a completion or periodical work answered with %s gets %j', (_label, text, id) => expect(answeredId(text)).toEqual(id));

  it.each([
    ['"Error"', envelope('Error'), true],
    ['JSON null', 'null', true],
    ['a number', '5', true],
    ['HTML', '<html>Bad gateway</html>', false],
    ['an empty text', '', false],
  ])('a photo answered %s is done: %s', (_label, text, done) => expect(answeredJson(text)).toBe(done));
});
