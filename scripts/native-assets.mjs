// Launcher icons and launch screens for Android and iOS, all drawn from the app's logo
// (public/assets/logos.png) on the white of the app's own splash screen. Run after changing the logo:
// `npm run cap:assets`, then commit what it writes under android/ and ios/.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import sharp from 'sharp';
import { ROOT } from './lib/proc.mjs';

const LOGO = resolve(ROOT, 'public/assets/logos.png');
const BACKGROUND = '#ffffff';
const SIDE = 1024; // the icon tool wants a square source of at least this size
const LOGO_SHARE = 0.8; // of the square's width: keeps the wide logo clear of round and squircle masks

// The app's splash shows the logo 180 points wide. iOS fills the screen with a 2732-pixel square, which a
// phone about 844 points tall shows at 844/2732, so the logo needs about 583 pixels of that square.
const IOS_LOGO_PIXELS = Math.round((180 * 2732) / 844);
// Android's launch images are drawn for screens 320 dp wide and stretched to the window, so there the logo
// takes half of each image's width: about 180 dp on a common 360 dp phone.
const ANDROID_SPLASH_SHARE = 0.5;

// The tool reads its source from a folder inside the project.
const WORK = 'node_modules/.cache/native-assets';
const work = resolve(ROOT, WORK);
rmSync(work, { recursive: true, force: true });
mkdirSync(work, { recursive: true });
try {
  const trimmed = await sharp(LOGO).trim().toBuffer();
  const logo = await sharp(trimmed)
    .resize({ width: Math.round(SIDE * LOGO_SHARE), kernel: 'lanczos3' })
    .toBuffer();
  await sharp({
    create: { width: SIDE, height: SIDE, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } },
  })
    .composite([{ input: logo, gravity: 'center' }])
    .png()
    .toFile(join(work, 'logo.png'));

  const colours = [
    ['--iconBackgroundColor', BACKGROUND],
    ['--iconBackgroundColorDark', BACKGROUND],
    ['--splashBackgroundColor', BACKGROUND],
    ['--splashBackgroundColorDark', BACKGROUND],
  ].flat();
  generate(['--android', '--logoSplashScale', String(ANDROID_SPLASH_SHARE / LOGO_SHARE), ...colours]);
  await whitenLegacyIcons(join(work, 'logo.png'));
  await drawNotificationIcon(trimmed);
  generate([
    '--ios',
    '--logoSplashTargetWidth',
    String(Math.round(IOS_LOGO_PIXELS / LOGO_SHARE)),
    ...colours,
  ]);
} finally {
  rmSync(work, { recursive: true, force: true });
}

// The tool leaves the pre-Android 8 launcher icons transparent, which loses the dark logo on dark home
// screens: draw them again on a white square with rounded corners, and on a white disc for the round one.
async function whitenLegacyIcons(source) {
  const res = resolve(ROOT, 'android/app/src/main/res');
  for (const density of ['ldpi', 'mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    const dir = join(res, `mipmap-${density}`);
    const { width: size } = await sharp(join(dir, 'ic_launcher.png')).metadata();
    const logo = await sharp(source).resize(size).toBuffer();
    const radius = Math.round(size * 0.18);
    const shapes = {
      'ic_launcher.png': `<rect width="${size}" height="${size}" rx="${radius}" fill="${BACKGROUND}"/>`,
      'ic_launcher_round.png': `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${BACKGROUND}"/>`,
    };
    for (const [file, shape] of Object.entries(shapes)) {
      const svg = Buffer.from(
        `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">${shape}</svg>`,
      );
      await sharp(svg)
        .composite([{ input: logo }])
        .png()
        .toFile(join(dir, file));
    }
  }
}

// Android draws a notification's small icon as a white silhouette, so the full-colour launcher icon would
// show as a plain disc: use the logo's eye (the part left of the first fully transparent column) instead.
async function drawNotificationIcon(trimmed) {
  const { data, info } = await sharp(trimmed).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const opaque = (x) => {
    for (let y = 0; y < info.height; y += 1) if (data[(y * info.width + x) * 4 + 3] > 16) return true;
    return false;
  };
  let eyeWidth = 0;
  while (eyeWidth < info.width && opaque(eyeWidth)) eyeWidth += 1;
  const alpha = await sharp(trimmed)
    .extract({ left: 0, top: 0, width: eyeWidth, height: info.height })
    .extractChannel(3)
    .toBuffer();
  const eye = await sharp({
    create: { width: eyeWidth, height: info.height, channels: 3, background: '#ffffff' },
  })
    .joinChannel(alpha)
    .png()
    .toBuffer();
  const res = resolve(ROOT, 'android/app/src/main/res');
  for (const [density, scale] of Object.entries({ mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 })) {
    const size = 24 * scale;
    const inner = Math.round(22 * scale); // Material's 1 dp margin on each side
    const dir = join(res, `drawable-${density}`);
    mkdirSync(dir, { recursive: true });
    const fitted = await sharp(eye)
      .resize(inner, inner, { fit: 'contain', background: { r: 255, g: 255, b: 255, alpha: 0 } })
      .toBuffer();
    await sharp({
      create: { width: size, height: size, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } },
    })
      .composite([{ input: fitted, gravity: 'center' }])
      .png()
      .toFile(join(dir, 'ic_stat_notification.png'));
  }
}

function generate(args) {
  const cli = resolve(ROOT, 'node_modules/@capacitor/assets/bin/capacitor-assets');
  const result = spawnSync(process.execPath, [cli, 'generate', '--assetPath', WORK, ...args], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
