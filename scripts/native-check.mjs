// The Android and iOS projects in step with package.json and capacitor.config.ts: every Capacitor plugin
// registered on both platforms and nothing else, the plugin lists exactly what `cap sync` writes today,
// and the same app id, name, version and build everywhere (also in the version the app shows).
// `npm test -- native`; exits 1 and lists every mismatch.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, realpathSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { ROOT } from './lib/proc.mjs';

const SETTINGS_GRADLE = 'android/capacitor.settings.gradle';
const BUILD_GRADLE = 'android/app/capacitor.build.gradle';
const PACKAGE_SWIFT = 'ios/App/CapApp-SPM/Package.swift';
// The files `cap sync` rewrites from package.json; the rest of the native projects is ours.
const WRITTEN_BY_SYNC = [SETTINGS_GRADLE, BUILD_GRADLE, PACKAGE_SWIFT];

const problems = [];
const read = (file) => readFileSync(resolve(ROOT, file), 'utf8');

// A fresh clone has neither the web build nor the folders `cap update` writes its ignored lists into;
// both are made here, as `npm run cap:sync` would, so the check runs the same on any checkout.
if (!existsSync(resolve(ROOT, 'dist/index.html'))) {
  console.log('No web build in dist/: building it first (vite build).');
  const built = spawnSync(
    process.execPath,
    [resolve(ROOT, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'],
    {
      cwd: ROOT,
      stdio: 'inherit',
    },
  );
  if (built.status !== 0) {
    console.error(`vite build failed (exit code ${built.status}).`);
    process.exit(1);
  }
}
mkdirSync(resolve(ROOT, 'android/app/src/main/assets'), { recursive: true });

// 1. What `cap update` (the plugin half of `cap sync`) writes must be what the repository holds.
const before = new Map(WRITTEN_BY_SYNC.map((file) => [file, read(file)]));
const cap = spawnSync(process.execPath, [resolve(ROOT, 'scripts/cap.mjs'), 'update'], {
  cwd: ROOT,
  encoding: 'utf8',
});
if (cap.status !== 0) {
  process.stdout.write(cap.stdout + cap.stderr);
  problems.push(`npx cap update failed (exit code ${cap.status}).`);
}
for (const [file, text] of before) {
  if (read(file) !== text) {
    problems.push(`${file} is not what \`cap sync\` writes now: run \`npm run cap:sync\` and commit it.`);
    writeFileSync(resolve(ROOT, file), text); // leave the working tree as it was
  }
}

// 2. Every Capacitor plugin of package.json registered on both platforms, and only those.
const pkg = JSON.parse(read('package.json'));
const plugins = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies }).filter((name) => {
  const meta = join(ROOT, 'node_modules', name, 'package.json');
  return existsSync(meta) && JSON.parse(readFileSync(meta, 'utf8')).capacitor;
});
const pluginDir = (name) => realpathSync(join(ROOT, 'node_modules', name));

const settings = read(SETTINGS_GRADLE);
const gradleProjects = new Map(
  [...settings.matchAll(/project\('(:[^']+)'\)\.projectDir = new File\('([^']+)'\)/g)].map(([, id, path]) => [
    id,
    path,
  ]),
);
const implemented = new Set(
  [...read(BUILD_GRADLE).matchAll(/implementation project\('(:[^']+)'\)/g)].map((m) => m[1]),
);
const android = new Map(); // plugin folder → gradle project
for (const [id, path] of gradleProjects) {
  if (id === ':capacitor-android') continue;
  const dir = resolve(ROOT, 'android', path);
  android.set(existsSync(dir) ? realpathSync(dirname(dir)) : dir, id);
  if (!implemented.has(id))
    problems.push(`${BUILD_GRADLE} does not build ${id}, which ${SETTINGS_GRADLE} includes.`);
}

const swift = read(PACKAGE_SWIFT);
const spmRoot = resolve(ROOT, dirname(PACKAGE_SWIFT));
const ios = new Map(); // plugin folder → SwiftPM package
for (const [, name, path] of swift.matchAll(/\.package\(name: "([^"]+)", path: "([^"]+)"/g)) {
  const dir = resolve(spmRoot, path);
  ios.set(existsSync(dir) ? realpathSync(dir) : dir, name);
  if (!swift.includes(`.product(name: "${name}", package: "${name}")`)) {
    problems.push(`${PACKAGE_SWIFT} declares the package ${name} but does not link it.`);
  }
}

for (const [platform, registered, where] of [
  ['Android', android, SETTINGS_GRADLE],
  ['iOS', ios, PACKAGE_SWIFT],
]) {
  for (const name of plugins) {
    if (!registered.delete(pluginDir(name)))
      problems.push(`${name} is not registered for ${platform} (${where}).`);
  }
  for (const [dir, id] of registered) {
    problems.push(
      `${where} registers ${id} (${relative(ROOT, dir)}), which is not a plugin in package.json.`,
    );
  }
}

// 3. One app id, name, version and build across the projects.
const config = read('capacitor.config.ts');
const appId = config.match(/appId: '([^']+)'/)?.[1];
const appName = config.match(/appName: '([^']+)'/)?.[1];
const gradle = read('android/app/build.gradle');
const strings = read('android/app/src/main/res/values/strings.xml');
const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
const plist = read('ios/App/App/Info.plist');
const all = (text, pattern) => [...new Set([...text.matchAll(pattern)].map((m) => m[1]))];
const build = gradle.match(/versionCode (\d+)/)?.[1];
const shown = findShownVersion();

const expectations = [
  ['Android applicationId', all(gradle, /applicationId "([^"]+)"/g), appId],
  ['Android namespace', all(gradle, /namespace = "([^"]+)"/g), appId],
  ['Android package_name', all(strings, /<string name="package_name">([^<]+)</g), appId],
  ['Android app_name', all(strings, /<string name="app_name">([^<]+)</g), appName],
  ['Android versionName', all(gradle, /versionName "([^"]+)"/g), pkg.version],
  ['iOS PRODUCT_BUNDLE_IDENTIFIER', all(pbxproj, /PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g), appId],
  ['iOS CFBundleDisplayName', all(plist, /<key>CFBundleDisplayName<\/key>\s*<string>([^<]+)</g), appName],
  ['iOS MARKETING_VERSION', all(pbxproj, /MARKETING_VERSION = ([^;]+);/g), pkg.version],
  ['iOS CURRENT_PROJECT_VERSION', all(pbxproj, /CURRENT_PROJECT_VERSION = ([^;]+);/g), build],
  ['the version the app shows (APP_VERSION)', shown ? [shown] : [], `${pkg.version}+${build}`],
];
if (!appId || !appName) problems.push('capacitor.config.ts has no appId or appName.');
for (const [what, found, wanted] of expectations) {
  if (found.length !== 1 || found[0] !== wanted) {
    problems.push(`${what}: ${found.length ? found.join(', ') : 'not found'}; expected ${wanted}.`);
  }
}

if (problems.length) {
  console.error(`The native projects are out of step:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
  process.exit(1);
}
console.log(
  `Android and iOS register the ${plugins.length} Capacitor plugins of package.json, as \`cap sync\` writes them; ` +
    `${appId} "${appName}" ${pkg.version} (${build}) on both.`,
);

function findShownVersion() {
  const pattern = /APP_VERSION = '([^']+)'/;
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        const found = walk(path);
        if (found) return found;
      } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        const match = readFileSync(path, 'utf8').match(pattern);
        if (match) return match[1];
      }
    }
    return null;
  };
  return walk(resolve(ROOT, 'src'));
}
