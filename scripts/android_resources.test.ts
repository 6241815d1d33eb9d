/*
 * Guards the Android resource folder from two sides: nothing may be left over from the Capacitor
 * template, and no image may lie there unused. The template archive that ships with the Capacitor
 * CLI is unpacked once into a temporary folder, and its PNG files are compared with the app's by
 * relative path and SHA-256. The second test gathers resource names from the manifest, the
 * resource XML and the Capacitor configuration, then looks up each drawable and mipmap among them.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { x as extract } from 'tar';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '..');
const res = path.join(root, 'android/app/src/main/res');
const templateArchive = path.join(root, 'node_modules/@capacitor/cli/assets/android-template.tar.gz');

const sha = (file: string) => createHash('sha256').update(readFileSync(file)).digest('hex');

/**
 * Paths come back relative to `dir`, so one resource gives the same string under the template and
 * under the app and the two lists compare directly.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)));
}

describe('Android resources', () => {
  let template: string;
  beforeAll(async () => {
    template = mkdtempSync(path.join(tmpdir(), 'capacitor-template-'));
    await extract({ file: templateArchive, cwd: template });
  });
  afterAll(() => rmSync(template, { recursive: true, force: true }));

  it('has its own launcher icons and splash screens, none left from the Capacitor template', () => {
    const templateImages = filesUnder(path.join(template, 'app/src/main/res')).filter((file) => file.endsWith('.png'));
    // Without this floor, an archive with few or no PNG files would let the loop below pass while
    // comparing next to nothing.
    expect(templateImages.length).toBeGreaterThan(20);
    const ours = new Set(filesUnder(res));
    for (const file of templateImages) {
      expect(ours.has(file), `${file} is missing`).toBe(true);
      expect(sha(path.join(res, file)), file).not.toBe(sha(path.join(template, 'app/src/main/res', file)));
    }
  });

  it('keeps only drawables and mipmaps that the app refers to', () => {
    const xml = [
      path.join(root, 'android/app/src/main/AndroidManifest.xml'),
      ...filesUnder(res).filter((file) => file.endsWith('.xml')).map((file) => path.join(res, file)),
    ]
      .map((file) => readFileSync(file, 'utf8'))
      .join('\n');
    const referenced = new Set([...xml.matchAll(/@(?:mipmap|drawable)\/(\w+)/g)].map((match) => match[1]));
    // Plugins name their drawables in the Capacitor configuration (the notification icon).
    const config = readFileSync(path.join(root, 'capacitor.config.ts'), 'utf8');
    for (const match of config.matchAll(/smallIcon: '(\w+)'/g)) referenced.add(match[1]);
    const images = filesUnder(res).filter((file) => /^(drawable|mipmap)/.test(file));
    for (const file of images) {
      // Folder and extension are dropped before the lookup, so `mipmap-hdpi/icon.png` and
      // `mipmap-xhdpi/icon.png` both become `icon` and one reference covers every density.
      expect(referenced.has(path.basename(file).replace(/\.\w+$/, '')), file).toBe(true);
    }
  });
});
