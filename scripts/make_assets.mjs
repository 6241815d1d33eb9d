// Builds the app's image assets into public/assets/ (the icons' pictures into src/assets/).
//   node scripts/make_assets.mjs            all icons and images
//   node scripts/make_assets.mjs onboarding only the images whose name contains "onboarding"
// Icons come from the ionicons package (MIT) plus our own drawings in assets_src/icons/;
// PNG illustrations are our own SVG artwork in assets_src/, rasterised with Chromium.
// The outputs are committed, so the build never needs this script.
import { chromium } from '@playwright/test';
import sharp from 'sharp';
import { copyFile, mkdir, readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const srcDir = path.join(root, 'assets_src');
const svgOut = path.join(root, 'public/assets/svg');
const imagesOut = path.join(root, 'public/assets/images');
const ioniconsDir = path.join(root, 'node_modules/ionicons');

// App icon file -> ionicon it is made from. The app tints them with mask-image, so only shape matters.
const IONICONS = {
  Home: 'home-outline',
  Search: 'search-outline',
  fav: 'heart-outline',
  Save: 'heart',
  Settings: 'settings-outline',
  Copy: 'copy-outline',
  chat: 'chatbubble-ellipses-outline',
  Check: 'checkmark-circle',
  Link: 'link-outline',
  Language: 'language-outline',
  Star: 'star-outline',
  Share: 'share-social-outline',
};

// Each icon with the fixed colours the screens draw it in, as a picture (src/widgets/icons/svg_icon.tsx
// shows these in place of the icon tinted as an svg, which the page's main thread has to parse
// and draw, a document of its own for each icon and colour).
const ICON_PICTURES = {
  Copy: ['#000000', '#9e9e9e'],
  chat: ['#9e9e9e'],
  Save: ['#FF0000'],
  fav: ['#000000'],
  Share: ['#000000'],
  Search: ['#9e9e9e'],
  Check: ['#22C55E', '#FE8002'],
  Link: ['#FE8002'],
  Language: ['#FF9100'],
  Warning: ['#FE8002'],
  Star: ['#FE8002'],
};
// Four times the largest size an icon is shown at (22 px).
const iconPicturePixels = 96;
const iconPicturesOut = path.join(root, 'src/assets/icon_pictures');

// Vector files drawn for the app, copied as they are.
const OWN_SVGS = [
  ['icons/Warning.svg', 'Warning.svg'],
  ['applogo.svg', 'applogo.svg'],
];

// Pixel sizes are twice the CSS size they are shown at.
const IMAGES = [
  { name: 'onboarding_first', width: 824, height: 700 },
  { name: 'onboarding_second', width: 824, height: 700 },
  { name: 'onboarding_third', width: 824, height: 700 },
  { name: 'onboarding_fourth', width: 824, height: 700 },
  { name: 'firstSlider', width: 660, height: 550 },
  { name: 'sliderSecond', width: 660, height: 550 },
  { name: 'thirdSlider', width: 660, height: 550 },
  { name: 'app_logo', width: 180, height: 180, transparent: true },
  { name: 'zenteloLogo', width: 160, height: 160, transparent: true },
  // The browser tab's icon: small, as it downloads beside the first screen's scripts.
  { name: 'favicon', source: 'app_logo', width: 48, height: 48, transparent: true },
  // The installed web app's icons (its manifest names them).
  { name: 'app_icon_192', source: 'app_logo', width: 192, height: 192, transparent: true },
  { name: 'app_icon_512', source: 'app_logo', width: 512, height: 512, transparent: true },
  { name: 'app_icon_maskable', width: 512, height: 512 },
];

// Ionicons draw strokes in currentColor; a mask needs a real opaque colour, so it becomes black.
function reshapeIonicon(svg) {
  return svg
    .replaceAll('currentColor', '#000')
    .replace('<svg xmlns="http://www.w3.org/2000/svg"', '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24"')
    .trim() + '\n';
}

async function makeIcons() {
  await mkdir(svgOut, { recursive: true });
  for (const [file, ionicon] of Object.entries(IONICONS)) {
    const svg = await readFile(path.join(ioniconsDir, 'dist/svg', `${ionicon}.svg`), 'utf8');
    await writeFile(path.join(svgOut, `${file}.svg`), reshapeIonicon(svg));
  }
  const licence = await readFile(path.join(ioniconsDir, 'LICENSE'), 'utf8');
  const used = Object.entries(IONICONS).map(([file, ionicon]) => `  ${file}.svg <- ${ionicon}.svg`).join('\n');
  await writeFile(
    path.join(svgOut, 'LICENSE-ionicons.txt'),
    `These icons are made from Ionicons (https://ionic.io/ionicons):\n${used}\n\n${licence.trim()}\n`,
  );
  for (const [from, to] of OWN_SVGS) {
    await copyFile(path.join(srcDir, from), path.join(svgOut, to));
  }
}

// As the app tints an icon (pictureOf in src/widgets/icons/svg_icon.tsx): its black strokes and fills in the colour.
const tinted = (svg, color) => svg.replaceAll('="#000"', `="${color}"`).replace('<svg ', `<svg fill="${color}" `);

async function makeIconPictures() {
  await mkdir(iconPicturesOut, { recursive: true });
  for (const [file, colors] of Object.entries(ICON_PICTURES)) {
    const svg = await readFile(path.join(svgOut, `${file}.svg`), 'utf8');
    for (const color of colors) {
      const input = Buffer.from(tinted(svg, color));
      const { width = 24 } = await sharp(input).metadata();
      const png = await sharp(input, { density: (72 * iconPicturePixels) / width })
        .resize(iconPicturePixels, iconPicturePixels)
        .png({ compressionLevel: 9 })
        .toBuffer();
      const out = path.join(iconPicturesOut, `${file.toLowerCase()}-${color.slice(1).toLowerCase()}.png`);
      await writeFile(out, png);
      console.log(`${path.relative(root, out)}  ${(png.length / 1024).toFixed(1)} KB`);
    }
  }
}

async function fontFaces() {
  const faces = [];
  for (const weight of [400, 500, 600, 700, 800]) {
    const file = path.join(root, 'node_modules/@fontsource/poppins/files', `poppins-latin-${weight}-normal.woff2`);
    const data = (await readFile(file)).toString('base64');
    faces.push(`@font-face{font-family:Poppins;font-weight:${weight};src:url(data:font/woff2;base64,${data}) format('woff2');}`);
  }
  return faces.join('\n');
}

/** The same pixels, losslessly recompressed at zlib's highest level. */
function compressPng(png) {
  return sharp(png).png({ compressionLevel: 9 }).toBuffer();
}

async function makeImages(filter) {
  await mkdir(imagesOut, { recursive: true });
  const wanted = IMAGES.filter((image) => !filter || image.name.includes(filter));
  if (wanted.length === 0) throw new Error(`no image matches "${filter}"`);
  const css = await fontFaces();
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    const page = await browser.newPage();
    for (const image of wanted) {
      const svg = await readFile(path.join(srcDir, `${image.source ?? image.name}.svg`), 'utf8');
      await page.setViewportSize({ width: image.width, height: image.height });
      await page.setContent(
        `<!doctype html><html><head><style>${css}
        html,body{margin:0;padding:0;background:transparent;overflow:hidden}
        svg{display:block;width:${image.width}px;height:${image.height}px;font-family:Poppins,sans-serif}
        </style></head><body>${svg}</body></html>`,
      );
      await page.evaluate(() => document.fonts.ready);
      const out = path.join(imagesOut, `${image.name}.png`);
      const shot = await page.screenshot({
        omitBackground: image.transparent === true,
        clip: { x: 0, y: 0, width: image.width, height: image.height },
      });
      // Chromium writes its screenshots fast rather than small; the pixels stay the same.
      await writeFile(out, await compressPng(shot));
      const { size } = await stat(out);
      console.log(`${path.relative(root, out)}  ${image.width}x${image.height}  ${(size / 1024).toFixed(1)} KB`);
    }
  } finally {
    await browser.close();
  }
}

const filter = process.argv[2];
if (!filter) {
  await makeIcons();
  await makeIconPictures();
}
await makeImages(filter);
