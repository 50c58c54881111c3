// What the committed native projects must keep, read from their files (no Gradle or Xcode needed).
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { test } from 'node:test';

const RES = 'android/app/src/main/res';
const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');

/** An attribute of the manifest's <application> element, or undefined. */
function applicationAttribute(name) {
  const element = manifest.match(/<application\b[^>]*>/)?.[0] ?? '';
  return element.match(new RegExp(`android:${name}="([^"]*)"`))?.[1];
}

/** The XML resource an attribute names (`@xml/backup_rules`), read; null when it names none. */
function xmlResource(reference) {
  const name = reference?.match(/^@xml\/(\w+)$/)?.[1];
  const path = name && `${RES}/xml/${name}.xml`;
  return path && existsSync(path) ? readFileSync(path, 'utf8') : null;
}

/** Every place the app's data lives: credential-protected and device-protected storage. */
const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];
const DEVICE_DOMAINS = ['device_root', 'device_file', 'device_database', 'device_sharedpref'];

/** The domains a block of rules excludes whole (path "."); a block that includes anything keeps it. */
function excludedWhole(rules) {
  assert.doesNotMatch(rules, /<include\b/, 'a backup rule includes data');
  return [...rules.matchAll(/<exclude\s+domain="(\w+)"\s+path="\."\s*\/>/g)].map((m) => m[1]).sort();
}

// The session id, the user record and the last account summary live in the web view's storage and
// the preferences: a device backup or a transfer to a new phone must carry none of them.
test('Android backups are off, and neither a cloud backup nor a device transfer carries the app’s storage', () => {
  assert.equal(applicationAttribute('allowBackup'), 'false');

  const extraction = xmlResource(applicationAttribute('dataExtractionRules'));
  assert.ok(extraction, 'android:dataExtractionRules names a rules file under res/xml/');
  for (const block of ['cloud-backup', 'device-transfer']) {
    const rules = extraction.match(new RegExp(`<${block}\\b[^>]*>([\\s\\S]*?)</${block}>`))?.[1];
    assert.ok(rules !== undefined, `the rules have a <${block}> block`);
    assert.deepEqual(excludedWhole(rules), [...DOMAINS, ...DEVICE_DOMAINS].sort(), block);
  }

  const fullBackup = xmlResource(applicationAttribute('fullBackupContent'));
  assert.ok(fullBackup, 'android:fullBackupContent names a rules file under res/xml/');
  assert.deepEqual(excludedWhole(fullBackup), [...DOMAINS, ...DEVICE_DOMAINS].sort());
});
