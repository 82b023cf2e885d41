/*
 * Checks the two names cut out of addresses by position, with no URL parsing.
 */
import { serverId, serviceName } from './addresses';

describe('status page addresses', () => {
  it.each([
    ['https://registry.example.com/mdr/v2', 'registry'],
    ['http://127.0.0.1:3000/mdr/v2', '127'],
    ['https://localhost/mdr/v2', 'localhost'],
  ])('the service name of %s is %s', (url, name) => expect(serviceName(url)).toBe(name));

  // A closing slash leaves an empty fourth piece; without it there is none, hence undefined.
  it.each([
    ['https://sites.example.com/site1/', 'site1'],
    ['http://127.0.0.1:3000/acme-west/', 'acme-west'],
    ['https://sites.example.com/', ''],
    ['https://sites.example.com', undefined],
  ])('the server id of %s is %j', (site, id) => expect(serverId(site)).toBe(id));
});
