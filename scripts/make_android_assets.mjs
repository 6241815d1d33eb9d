// Builds the Android launcher icons and splash screens from the app's own logo drawings.
//   node scripts/make_android_assets.mjs
// The drawings in assets_src/ (the logo and assets_src/android/) are rasterised with sharp into
// the source images @capacitor/assets expects, which then writes every density into android/.
// Everything runs offline; the outputs are committed, so an Android build never needs this script.
import { spawnSync } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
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
    'splash-dark.png': await splash('#1c1b1f'),
  };
  for (const [name, image] of Object.entries(sources)) await sharp(image).toFile(path.join(work, name));

  const cli = path.join(root, 'node_modules/.bin/capacitor-assets');
  const result = spawnSync(cli, ['generate', '--android', '--assetPath', path.relative(root, work), '--androidProject', 'android'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error(`capacitor-assets failed (${result.status ?? result.signal})`);
} finally {
  await writeFile(manifestPath, manifest);
  await rm(work, { recursive: true, force: true });
}
