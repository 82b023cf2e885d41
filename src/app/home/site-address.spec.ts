/*
 * Checks isSiteAddress row by row against a label, a value and the expected verdict. Each refused
 * address breaks one rule, such as a missing final "/", while the last two rows show that a value
 * of another type gives false, not an exception.
 */
import { isSiteAddress } from './site-address';

describe('isSiteAddress', () => {
  it.each([
    ['https with a path', 'https://site.example.com/site1/', true],
    ['http with a port', 'http://127.0.0.1:3000/site1/', true],
    ['the host alone', 'https://site.example.com/', true],
    ['no trailing "/"', 'https://site.example.com/site1', false],
    ['a relative path', '/site1/', false],
    ['another scheme', 'ftp://site.example.com/site1/', false],
    ['script', 'javascript:alert(1)//', false],
    ['a query', 'https://site.example.com/?x=/', false],
    ['a fragment', 'https://site.example.com/#/', false],
    ['blanks', 'https://site.example.com/my site/', false],
    ['no host', 'https:///site1/', false],
    ['not text', 42, false],
    ['absent', undefined, false],
  ])('%s', (_label, value, ok) => expect(isSiteAddress(value)).toBe(ok));
});
