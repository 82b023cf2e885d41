/*
 * Pins down `isSiteAddress` with a table of values, each run under both settings of the clear-text
 * flag, which changes only the accepted scheme: the two http rows are the only ones whose answers
 * differ.
 */
import { isSiteAddress } from './site-address';

describe('isSiteAddress', () => {
  // [label, value, taken by a release build, taken by a build against the simulator]
  it.each([
    ['https with a path', 'https://site.example.com/site1/', true, true],
    ['https in capitals', 'HTTPS://site.example.com/site1/', true, true],
    ['http with a port', 'http://127.0.0.1:3000/site1/', false, true],
    ['http to a public host', 'http://site.example.com/site1/', false, true],
    ['the host alone', 'https://site.example.com/', true, true],
    ['no trailing "/"', 'https://site.example.com/site1', false, false],
    ['a relative path', '/site1/', false, false],
    ['another scheme', 'ftp://site.example.com/site1/', false, false],
    ['a file', 'file:///data/site1/', false, false],
    ['script', 'javascript:alert(1)//', false, false],
    ['a query', 'https://site.example.com/?x=/', false, false],
    ['a fragment', 'https://site.example.com/#/', false, false],
    ['blanks', 'https://site.example.com/my site/', false, false],
    ['no host', 'https:///site1/', false, false],
    ['not text', 42, false, false],
    ['absent', undefined, false, false],
  ])('%s', (_label, value, release, simulator) => {
    // Comparing both answers as one pair lets a failing row show the two together, in the order
    // release, simulator.
    expect([isSiteAddress(value, false), isSiteAddress(value, true)]).toEqual([release, simulator]);
  });
});
