// Builds the Android launcher icons and splash screens from the app's own logo drawings.
//   node scripts/make_android_assets.mjs
// The drawings in assets_src/ (the logo and assets_src/android/) are rasterised with sharp into
// the source images @capacitor/assets expects, which then writes the legacy icons and the splash
// screens of every density into android/. The adaptive icon's layers are drawn here instead: the
// tool draws them at the legacy icon's size (192 px at xxxhdpi) and pads them with an inset, where
// a layer is 108 dp, 432 px at xxxhdpi; and it writes no monochrome layer for themed icons.
// Everything runs offline; the outputs are committed, so an Android build never needs this script.
import { spawnSync } from 'node:child_process';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const src = (name) => path.join(root, 'assets_src', name);

/** The drawing at `file`, rendered sharply at `size` pixels square. */
async function render(file, size) {
  const svg = await readFile(file);
  const { width = size } = await sharp(svg).metadata();
  return sharp(svg, { density: (72 * size) / width }).resize(size, size).png().toBuffer();
}

/** A square splash: the round logo centred on a plain background. */
async function splash(background, size = 2732, logoSize = 640) {
  const logo = await render(src('app_logo.svg'), logoSize);
  return sharp({ create: { width: size, height: size, channels: 4, background } })
    .composite([{ input: logo, gravity: 'centre' }])
    .png()
    .toBuffer();
}

/** Pixels per dp of each density the launcher icons come in. */
const densities = { ldpi: 0.75, mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
/** An adaptive icon layer is 108 dp square; the launcher shows its middle 72 dp. */
const layerDp = 108;

/**
 * The themed icon's layer: the foreground's shape in one colour. The system keeps only its alpha
 * and tints it with the wallpaper's colours, so a foreground with more colours still gives one shape.
 */
async function monochrome(foreground) {
  const { width, height } = await sharp(foreground).metadata();
  const alpha = await sharp(foreground).ensureAlpha().extractChannel('alpha').toBuffer();
  return sharp({ create: { width, height, channels: 3, background: '#ffffff' } }).joinChannel(alpha).png().toBuffer();
}

const adaptiveIconXml = `<?xml version="1.0" encoding="utf-8"?>
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@mipmap/ic_launcher_background" />
    <foreground android:drawable="@mipmap/ic_launcher_foreground" />
    <monochrome android:drawable="@mipmap/ic_launcher_monochrome" />
</adaptive-icon>
`;

/** Each layer at 108 dp in every density, and the adaptive icon that stacks them. */
async function writeAdaptiveIcon(res) {
  const layers = {
    ic_launcher_background: src('android/icon_background.svg'),
    ic_launcher_foreground: src('android/icon_foreground.svg'),
  };
  for (const [density, scale] of Object.entries(densities)) {
    const size = Math.round(layerDp * scale);
    const dir = path.join(res, `mipmap-${density}`);
    await mkdir(dir, { recursive: true });
    for (const [name, file] of Object.entries(layers)) await writeFile(path.join(dir, `${name}.png`), await render(file, size));
    const foreground = await render(layers.ic_launcher_foreground, size);
    await writeFile(path.join(dir, 'ic_launcher_monochrome.png'), await monochrome(foreground));
  }
  for (const name of ['ic_launcher', 'ic_launcher_round']) {
    await writeFile(path.join(res, 'mipmap-anydpi-v26', `${name}.xml`), adaptiveIconXml);
  }
}

// The tool reads its sources from a folder given relative to the project.
// The tool rewrites the manifest's layout without changing what it says; keep it as it is.
const manifestPath = path.join(root, 'android/app/src/main/AndroidManifest.xml');
const manifest = await readFile(manifestPath);
const work = await mkdtemp(path.join(root, '.android-assets-'));
try {
  const sources = {
    'icon-only.png': await render(src('app_logo.svg'), 1024),
    'icon-foreground.png': await render(src('android/icon_foreground.svg'), 1024),
    'icon-background.png': await render(src('android/icon_background.svg'), 1024),
    'splash.png': await splash('#ffffff'),
    // The dark scheme's surface (src/app/theme/seed_scheme.ts), as values-night/colors.xml has it.
    'splash-dark.png': await splash('#201a17'),
  };
  for (const [name, image] of Object.entries(sources)) await sharp(image).toFile(path.join(work, name));

  const cli = path.join(root, 'node_modules/.bin/capacitor-assets');
  const result = spawnSync(cli, ['generate', '--android', '--assetPath', path.relative(root, work), '--androidProject', 'android'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error(`capacitor-assets failed (${result.status ?? result.signal})`);
  await writeAdaptiveIcon(path.join(root, 'android/app/src/main/res'));
} finally {
  await writeFile(manifestPath, manifest);
  await rm(work, { recursive: true, force: true });
}
