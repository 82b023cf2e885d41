import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// The committed Android project is what `npm run build:android` syncs into: its store must never leave the phone.
const MAIN = 'android/app/src/main/';
const manifest = readFileSync(MAIN + 'AndroidManifest.xml', 'utf8');
const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';

describe('the Android project keeps the app data on the phone', () => {
  it('switches backup off and names extraction rules', () => {
    expect(application).toMatch(/android:allowBackup="false"/);
    expect(application).toMatch(/android:dataExtractionRules="@xml\/data_extraction_rules"/);
  });

  // Every domain the app's files can live in, the device-protected storage of direct boot included.
  const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'];

  it.each(['cloud-backup', 'device-transfer'])('%s excludes every domain of the app data, whole, and includes nothing', (section) => {
    const rules = MAIN + 'res/xml/data_extraction_rules.xml';
    expect(existsSync(rules)).toBe(true);
    const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(readFileSync(rules, 'utf8'))?.[1] ?? '';
    const excludes = [...body.matchAll(/<exclude\b[^>]*>/g)].map(([tag]) => ({
      domain: /\bdomain="([^"]*)"/.exec(tag)?.[1],
      path: /\bpath="([^"]*)"/.exec(tag)?.[1],
    }));
    expect(excludes.map((e) => e.domain).sort()).toEqual([...DOMAINS].sort());
    expect(excludes.every((e) => e.path === '.')).toBe(true);
    expect(body).not.toMatch(/<include\b/);
  });
});
