// @vitest-environment jsdom
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { x as extract } from 'tar';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { darkThemeVariables } from '../src/app/theme/seed_scheme';
import { languageList } from '../src/models/language/language_model';

/**
 * Paths start from this file's own folder, so the tests find android/ and node_modules/ whatever
 * directory the runner is started in.
 */
const root = path.resolve(import.meta.dirname, '..');
const res = path.join(root, 'android/app/src/main/res');
/**
 * Read from the installed CLI package, so the dependencies must be installed before these tests
 * can run.
 */
const templateArchive = path.join(root, 'node_modules/@capacitor/cli/assets/android-template.tar.gz');

const main = path.join(root, 'android/app/src/main');

/**
 * Hashes the file's bytes, not its pixels: the same picture encoded differently gets another
 * digest.
 */
const sha = (file: string) => createHash('sha256').update(readFileSync(file)).digest('hex');

/**
 * Paths come back relative to `dir`, so listings of two different trees can be compared entry by
 * entry. Folders are left out, and a missing `dir` throws.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)));
}

describe('Android resources', () => {
  // Filled in by beforeAll, which runs after the tests are registered, so it may be read only
  // inside test bodies and hooks.
  let template: string;
  beforeAll(async () => {
    template = mkdtempSync(path.join(tmpdir(), 'capacitor-template-'));
    await extract({ file: templateArchive, cwd: template });
  });
  afterAll(() => rmSync(template, { recursive: true, force: true }));

  it('has its own launcher icons and splash screens, none left from the Capacitor template', () => {
    const templateImages = filesUnder(path.join(template, 'app/src/main/res')).filter((file) => file.endsWith('.png'));
    // Without this floor, an archive whose layout had changed could give an empty list, and the
    // loop below would pass without checking anything.
    expect(templateImages.length).toBeGreaterThan(20);
    const ours = new Set(filesUnder(res));
    for (const file of templateImages) {
      // Comes before the hashing, which would otherwise throw a plain read error for an absent
      // file.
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
    // The pattern matches only this exact spelling: single quotes and one space after the colon.
    // Written otherwise, the icon would be reported as unreferenced.
    for (const match of config.matchAll(/smallIcon: '(\w+)'/g)) referenced.add(match[1]);
    const images = filesUnder(res).filter((file) => /^(drawable|mipmap)/.test(file));
    for (const file of images) {
      // Only the last extension is cut: "mipmap-hdpi/ic_launcher.png" becomes "ic_launcher", while
      // a nine-patch "box.9.png" would become "box.9" and match no reference.
      expect(referenced.has(path.basename(file).replace(/\.\w+$/, '')), file).toBe(true);
    }
  });
});

function xml(file: string): Document {
  return new DOMParser().parseFromString(readFileSync(file, 'utf8'), 'application/xml');
}

/**
 * Parsed once while the module loads, so an unreadable manifest fails the whole file rather than a
 * single test.
 */
const manifest = xml(path.join(main, 'AndroidManifest.xml'));
const application = manifest.querySelector('application')!;
/**
 * Looks the attribute up by its literal prefix, not by namespace, so the XML has to use "android:"
 * itself. An absent attribute gives null.
 */
const android = (element: Element, name: string) => element.getAttribute(`android:${name}`);
/** The resource file a reference such as "@xml/locales_config" or "@mipmap/ic_launcher" names, in its default folder. */
const resourceFile = (reference: string, extension: string) => path.join(res, reference.replace(/^@(\w+)\/(\w+)$/, '$1/$2') + extension);

/** A launch theme's items, by name, from a styles file. */
function styleItems(file: string, style: string): Map<string, string> {
  // An unknown style leads to an empty map rather than an error, and items inherited from a parent
  // style are not included.
  const element = [...xml(file).querySelectorAll('style')].find((candidate) => candidate.getAttribute('name') === style);
  return new Map([...(element?.querySelectorAll('item') ?? [])].map((item) => [item.getAttribute('name')!, item.textContent!.trim()]));
}

function colours(file: string): Map<string, string> {
  // Values are lowercased so that "#FFFFFF" and "#ffffff" compare equal; whatever they are
  // compared with must be lowercase as well.
  return new Map([...xml(file).querySelectorAll('color')].map((colour) => [colour.getAttribute('name')!, colour.textContent!.trim().toLowerCase()]));
}

describe('the launcher icon', () => {
  // An adaptive icon's layer is 108 dp square at every density.
  const densities: readonly [string, number][] = [
    ['ldpi', 81],
    ['mdpi', 108],
    ['hdpi', 162],
    ['xhdpi', 216],
    ['xxhdpi', 324],
    ['xxxhdpi', 432],
  ];

  it.each(['ic_launcher', 'ic_launcher_round'])('%s stacks full-size background, foreground and monochrome layers', (name) => {
    const icon = xml(path.join(res, 'mipmap-anydpi-v26', `${name}.xml`)).documentElement;
    // Children come in document order, so the comparison below fixes the order of the layers as
    // well as their drawables.
    const layers = [...icon.children].map((layer) => [layer.tagName, android(layer, 'drawable')]);
    expect(layers).toEqual([
      ['background', '@mipmap/ic_launcher_background'],
      ['foreground', '@mipmap/ic_launcher_foreground'],
      ['monochrome', '@mipmap/ic_launcher_monochrome'],
    ]);
    expect(icon.querySelector('inset')).toBeNull();
  });

  it.each(densities)('draws each layer at %s at %i px', async (density, size) => {
    for (const layer of ['background', 'foreground', 'monochrome']) {
      const { width, height } = await sharp(path.join(res, `mipmap-${density}`, `ic_launcher_${layer}.png`)).metadata();
      expect([width, height], `${density} ${layer}`).toEqual([size, size]);
    }
  });

  it("gives themed icons the foreground's shape in one colour", async () => {
    const pixels = async (layer: string) =>
      sharp(path.join(res, 'mipmap-xxxhdpi', `ic_launcher_${layer}.png`)).ensureAlpha().raw().toBuffer();
    const [monochrome, foreground] = await Promise.all([pixels('monochrome'), pixels('foreground')]);
    // Raw pixels are four bytes each, red, green, blue and alpha, so indexes 3, 7, 11 and so on
    // pick out the alpha channel.
    const shape = (image: Buffer) => image.filter((_, index) => index % 4 === 3);
    expect(shape(monochrome)).toEqual(shape(foreground));
    // Two fully transparent images would also have equal shapes; at least one opaque pixel rules
    // that out.
    expect(shape(monochrome).some((alpha) => alpha === 255)).toBe(true);
    // Every colour byte must be 255, even under transparent pixels; the alpha bytes are skipped.
    expect(monochrome.every((value, index) => index % 4 === 3 || value === 255)).toBe(true);
  });
});

describe('the manifest and the themes', () => {
  it("drops the notification plugin's alarm and reboot permissions, which the app never needs", () => {
    const plugin = readFileSync(path.join(root, 'node_modules/@capacitor/local-notifications/android/src/main/AndroidManifest.xml'), 'utf8');
    // `tools:node="remove"` tells Android's manifest merger to drop a permission that a library's
    // manifest brings in.
    const removed = [...manifest.querySelectorAll('uses-permission')]
      .filter((permission) => permission.getAttribute('tools:node') === 'remove')
      .map((permission) => android(permission, 'name'));
    expect(removed).toEqual(['android.permission.SCHEDULE_EXACT_ALARM', 'android.permission.RECEIVE_BOOT_COMPLETED']);
    // Fails once the plugin stops declaring one of these, which shows that its removal entry is no
    // longer needed.
    for (const permission of removed) expect(plugin).toContain(permission);
    // The merger recognises the prefix by this namespace, while the lookup above reads only the
    // literal text "tools:node".
    expect(manifest.documentElement.getAttribute('xmlns:tools')).toBe('http://schemas.android.com/tools');
  });

  it("offers the app's seven languages to Android's per-app language setting, in the sheet's order", () => {
    const config = xml(resourceFile(android(application, 'localeConfig')!, '.xml'));
    // Only the language part is compared, so a tag such as "pt-BR" would count as "pt".
    const locales = [...config.querySelectorAll('locale')].map((locale) => android(locale, 'name')!.split('-')[0]);
    expect(locales).toEqual(languageList.map((language) => language.locale));
  });

  it('lets the system take back at the root, so it can show where back leads', () => {
    expect(android(application, 'enableOnBackInvokedCallback')).toBe('true');
  });

  it("starts on Android 12's splash with the app's icon on the screens' surface, dark at night", () => {
    const activity = manifest.querySelector('activity')!;
    const launch = styleItems(path.join(res, 'values/styles.xml'), android(activity, 'theme')!.replace('@style/', ''));
    const icon = launch.get('windowSplashScreenAnimatedIcon')!;
    expect(icon).toBe(android(application, 'icon'));
    // The same reference could also resolve to plain PNGs; this makes sure that an adaptive
    // definition exists for it.
    expect(existsSync(path.join(res, 'mipmap-anydpi-v26', `${icon.replace('@mipmap/', '')}.xml`))).toBe(true);
    const background = launch.get('windowSplashScreenBackground')!.replace('@color/', '');
    expect(colours(path.join(res, 'values/colors.xml')).get(background)).toBe('#ffffff');
    // Compared with the theme's computed value instead of a literal, so a change to the dark
    // scheme fails here until the Android colour follows.
    expect(colours(path.join(res, 'values-night/colors.xml')).get(background)).toBe(darkThemeVariables()['--app-surface']);
    // The running app's window shows the same surface until the page draws.
    const running = styleItems(path.join(res, 'values/styles.xml'), launch.get('postSplashScreenTheme')!.replace('@style/', ''));
    expect(running.get('android:windowBackground')).toBe(`@color/${background}`);
  });
});
