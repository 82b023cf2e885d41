/*
 * Checks the release settings from angular.json itself, without running a build. The first test
 * pins the default configuration and the whole list of file swaps, so an added swap fails it too;
 * the second loads the file that swap puts in and hands its clear-text flag to the address check.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Environment } from '../src/environments/environment.model';
import { isSiteAddress } from '../src/app/home/site-address';

// Every test of the sign-in hands it the clear-text setting itself: this one reads the release build's own value.
interface Replacement {
  replace: string;
  with: string;
}
const build = JSON.parse(readFileSync('angular.json', 'utf8')).projects.app.architect.build;

describe('the release build', () => {
  it('is what a plain `ng build` makes, with the release environment in place of the development one', () => {
    expect(build.defaultConfiguration).toBe('production');
    const replacements: Replacement[] = build.configurations.production.fileReplacements;
    expect(replacements.map((r) => r.replace)).toEqual(['src/environments/environment.ts']);
  });

  it('takes only https site addresses', async () => {
    const [replacement]: Replacement[] = build.configurations.production.fileReplacements;
    // The path is taken from the working directory, as angular.json is above; import() would not
    // look there for a relative path.
    const { environment } = (await import(resolve(replacement.with))) as { environment: Environment };
    expect(environment.production).toBe(true);
    expect(isSiteAddress('http://site.example.com/site1/', environment.clearTextSiteAllowed)).toBe(false);
    expect(isSiteAddress('https://site.example.com/site1/', environment.clearTextSiteAllowed)).toBe(true);
  });
});
