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

  it.each(['cloud-backup', 'device-transfer'])('%s excludes every domain of the app data', (section) => {
    const rules = MAIN + 'res/xml/data_extraction_rules.xml';
    expect(existsSync(rules)).toBe(true);
    const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(readFileSync(rules, 'utf8'))?.[1] ?? '';
    const excluded = [...body.matchAll(/<exclude domain="([a-z_]+)" path="\." \/>/g)].map((m) => m[1]);
    expect(excluded).toEqual(expect.arrayContaining(['root', 'file', 'database', 'sharedpref', 'external', 'device_root']));
    expect(body).not.toMatch(/<include\b/);
  });
});
