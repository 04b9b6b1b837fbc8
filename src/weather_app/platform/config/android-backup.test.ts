// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const main = 'android/app/src/main';
/**
 * The path is relative to the working directory, so the tests must run from the project root.
 */
const read = (path: string) => readFileSync(`${main}/${path}`, 'utf8');

describe('the Android shell', () => {
  it('lets no app data leave the phone in a backup or a device transfer', () => {
    // `[^>]*` also matches line breaks, so a tag spread over several lines is found whole.
    const application = /<application\b[^>]*>/.exec(read('AndroidManifest.xml'))?.[0] ?? '';
    expect(application).toContain('android:allowBackup="false"');
    expect(application).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');

    const rules = read('res/xml/data_extraction_rules.xml');
    for (const section of ['cloud-backup', 'device-transfer']) {
      // A missing section yields an empty string, which fails the exclude checks below instead of
      // passing unnoticed.
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      for (const domain of ['root', 'file', 'database', 'sharedpref', 'external']) {
        expect(body).toContain(`<exclude domain="${domain}" path="." />`);
      }
      expect(body).not.toContain('<include');
    }
  });
});
