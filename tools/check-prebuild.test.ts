/*
 * Runs checkManifest on manifest strings, each bad one made from GOOD by a single edit or written
 * out whole. Importing the tool starts no prebuild, because its main runs only when the file is
 * executed directly.
 */
import { checkManifest } from './check-prebuild';

const GOOD =
  '<manifest><application android:name=".MainApplication" android:allowBackup="false" ' +
  'android:fullBackupContent="@xml/secure_store_backup_rules" ' +
  'android:dataExtractionRules="@xml/secure_store_data_extraction_rules"></application></manifest>';
const present = () => true;

const failed = (manifest: string, hasResource = present) =>
  checkManifest(manifest, hasResource)
    .filter((finding) => !finding.ok)
    .map((finding) => finding.what);

describe('checkManifest', () => {
  it('passes the manifest a production build should have', () => {
    expect(failed(GOOD)).toEqual([]);
  });

  it.each<[string, string, string]>([
    ['backups allowed', GOOD.replace('allowBackup="false"', 'allowBackup="true"'), 'allowBackup'],
    [
      'backups left to the default',
      GOOD.replace(' android:allowBackup="false"', ''),
      'allowBackup',
    ],
    [
      'cleartext allowed',
      GOOD.replace('<application ', '<application android:usesCleartextTraffic="true" '),
      'cleartext',
    ],
    [
      'the backup rules of another library',
      GOOD.replace('@xml/secure_store_backup_rules', '@xml/other_rules'),
      'full-backup',
    ],
    [
      'no data-extraction rules',
      GOOD.replace(/ android:dataExtractionRules="[^"]*"/, ''),
      'data-extraction',
    ],
    ['no application element', '<manifest></manifest>', '<application>'],
  ])('fails a manifest with %s', (_name, manifest, what) => {
    // A contains check, since one defect can fail several findings: with no application element,
    // the element, allowBackup and both rule findings fail, while the cleartext one still passes.
    expect(failed(manifest).join('\n')).toContain(what);
  });

  it('fails when a named rule file does not exist', () => {
    // Just the two backup rule findings ask hasResource, so exactly two fail although the manifest
    // itself is good.
    expect(failed(GOOD, () => false)).toHaveLength(2);
  });
});
