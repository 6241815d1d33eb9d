// @vitest-environment jsdom
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { favouritesBoxName } from '../../box/boxes';
import { replacementName } from '../../box/box_file_system';
import { parseSettings } from '../settings/app_settings';

const main = join(__dirname, '../../../android/app/src/main');

function xml(path: string): Document {
  return new DOMParser().parseFromString(readFileSync(join(main, path), 'utf8'), 'application/xml');
}

const application = xml('AndroidManifest.xml').querySelector('application')!;
const resource = (attribute: string) => application.getAttribute(`android:${attribute}`)?.replace('@xml/', 'res/xml/') + '.xml';

describe('network security config', () => {
  const config = xml(resource('networkSecurityConfig'));

  it('is the manifest\'s and refuses plain http by default', () => {
    expect(config.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted')).toBe('false');
    expect(config.querySelectorAll('[cleartextTrafficPermitted="true"]')).toHaveLength(1);
  });

  it('allows plain http only to this device and the emulator host, as the app settings do', () => {
    const open = config.querySelector('domain-config[cleartextTrafficPermitted="true"]')!;
    const domains = [...open.querySelectorAll('domain')];
    expect(domains.map((domain) => domain.textContent)).toEqual(['localhost', '127.0.0.1', '10.0.2.2']);
    expect(domains.every((domain) => domain.getAttribute('includeSubdomains') === 'false')).toBe(true);
    for (const domain of domains) {
      expect(() => parseSettings({ serviceUrl: `http://${domain.textContent}:8080` })).not.toThrow();
    }
    expect(() => parseSettings({ serviceUrl: 'http://192.168.1.20:8080' })).toThrow(/https/);
  });
});

describe('backup rules', () => {
  const box = `${favouritesBoxName}.box`;
  // Capacitor's Preferences keep every key in the shared preferences group "CapacitorStorage".
  const kept = [`file:${box}`, `file:${replacementName(box)}`, 'sharedpref:CapacitorStorage.xml'];
  const rules = (section: Element | null) =>
    [...(section?.children ?? [])].map((rule) => `${rule.tagName}:${rule.getAttribute('domain')}:${rule.getAttribute('path')}`);

  it.each([
    ['cloud backup (Android 12+)', 'dataExtractionRules', 'cloud-backup'],
    ['transfer to a new phone (Android 12+)', 'dataExtractionRules', 'device-transfer'],
    ['backup (Android 11 and earlier)', 'fullBackupContent', 'full-backup-content'],
  ])('%s keeps the favourites and the preferences, nothing else', (_, attribute, section) => {
    expect(application.getAttribute('android:allowBackup')).toBe('true');
    const path = resource(attribute);
    expect(existsSync(join(main, path))).toBe(true);
    expect(rules(xml(path).querySelector(section))).toEqual(kept.map((rule) => `include:${rule}`));
  });
});
