/*
 * Builds the ESLint configuration: general TypeScript and React hooks rules, plus the import rules
 * that keep the layers under src/ apart. Feature folders are read from disk when the config loads
 * and zones are generated for each, so a new folder is covered without an edit here. Packages are
 * restricted separately, through no-restricted-imports. When several config objects match a file,
 * a later object's options for a rule replace the earlier ones instead of adding to them, so the
 * order of the exported objects matters.
 */
import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import globals from 'globals';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// ---------------------------------------------------------------------------------------------------------
// One-way layers (docs/ARCHITECTURE.md). Each zone lists what a room may import; anything else under src/
// is reported by import-x/no-restricted-paths with the room's rule in the message.

const features = readdirSync(new URL('./src/features', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/**
 * Files matching these globs are judged by testZones() in place of productionZones(); a test
 * helper kept elsewhere falls under the stricter production zones.
 */
const TESTS = ['src/**/*.test.{ts,tsx}', 'src/**/testing/**', 'src/test/**'];
const SEE = '(one-way layers: docs/ARCHITECTURE.md)';

/** A zone: files in `target` may import from src/ only what `allowed` matches. */
const only = (target, allowed, rule) => ({
  target,
  from: 'src/**',
  except: allowed,
  message: `${rule} ${SEE}`,
});

/**
 * The parts of a feature that others may import. data/ and the wiring module are left out, so
 * production code of one feature cannot reach them in another.
 */
const ANY_FEATURE_FACE = ['src/features/*/domain/**', 'src/features/*/presentation/**'];

/**
 * Four zones per feature, with targets that do not overlap: `*.{ts,tsx}` does not cross a slash,
 * so it covers the wiring files at the feature's root and not those in domain/, data/ or
 * presentation/. For a feature "x", x/data may import x/domain but not y/domain, while
 * x/presentation may import both. Files outside these targets, such as those in src/app/, get no
 * zone and are not restricted by this rule.
 */
function productionZones() {
  return [
    only('src/core/**', ['src/core/**'], 'core/ imports only core/.'),
    only('src/platform/**', ['src/core/**', 'src/platform/**'], 'platform/ imports only core/ (the ports).'),
    only('src/shared/**', ['src/core/**', 'src/shared/**'], 'shared/ imports only shared/ and core/.'),
    ...features.flatMap((f) => [
      only(
        `src/features/${f}/domain/**`,
        ['src/core/**', `src/features/${f}/domain/**`],
        `features/${f}/domain/ imports only its own domain/ and core/.`,
      ),
      only(
        `src/features/${f}/data/**`,
        ['src/core/**', `src/features/${f}/domain/**`, `src/features/${f}/data/**`],
        `features/${f}/data/ imports only its own domain/ and data/, and core/.`,
      ),
      only(
        `src/features/${f}/presentation/**`,
        ['src/core/**', 'src/shared/**', `src/features/${f}/presentation/**`, ...ANY_FEATURE_FACE],
        `features/${f}/presentation/ imports its own presentation/, shared/, core/, and any feature's domain/ ` +
          `and presentation/ (never data/, platform/ or app/).`,
      ),
      only(
        `src/features/${f}/*.{ts,tsx}`,
        ['src/core/**', 'src/shared/**', `src/features/${f}/**`, ...ANY_FEATURE_FACE],
        `The wiring module of ${f} imports its own feature, core/, shared/, and other features' domain/ and ` +
          `presentation/.`,
      ),
    ]),
  ];
}

// Tests and test support keep their room's direction, widened: any layer and the wiring module of their own
// feature, the test doubles in src/test/, other features' wiring modules. Only app/ and platform/ tests
// may reach app/ and platform/.
function testZones() {
  // Common to the test zones: core/ and src/test/ tests get exactly this, and the others add their
  // own layer to it.
  const support = ['src/core/**', 'src/test/**'];
  return [
    only(['src/core/**', 'src/test/**'], support, 'core/ tests import core/ and src/test/ only.'),
    only(
      'src/platform/**',
      [...support, 'src/platform/**'],
      'platform/ tests import core/, platform/, src/test/.',
    ),
    only('src/shared/**', [...support, 'src/shared/**'], 'shared/ tests import shared/, core/, src/test/.'),
    ...features.map((f) =>
      only(
        `src/features/${f}/**`,
        [
          ...support,
          'src/shared/**',
          `src/features/${f}/**`,
          ...ANY_FEATURE_FACE,
          'src/features/*/*.module.ts',
        ],
        `Tests of ${f} import their own feature, core/, shared/, src/test/, and other features' domain/, ` +
          `presentation/ and wiring modules (never data/, platform/ or app/).`,
      ),
    ),
  ];
}

// Device plugins, the HTTP library and the object database stay behind platform/ and core/.
const pluginBan = {
  regex: '^(@capacitor/|@capacitor-community/|@aparajita/|@capacitor-firebase/|(firebase|jeep-sqlite)(/|$))',
  message: `Device plugins are imported only in src/platform/ (behind a port of src/core/ports/) ${SEE}.`,
};
/**
 * The ending `(/|$)` limits the match to the package and its subpaths: "axios" and "axios/x" are
 * banned, "axios-x" is not.
 */
const libraryBan = {
  regex: '^(axios|dexie)(/|$)',
  message: `axios and Dexie are used only in src/core/ (PlainHttpClient, KestoDB) ${SEE}.`,
};

/**
 * The src/ object applies both package bans; the later core/ and platform/ objects each restate
 * the one that still holds there. So core/ may import dexie but no device plugin, and platform/
 * the reverse. Adding a pattern to the src/ object alone would leave those two folders without it.
 * The test object replaces only the path zones, so the package bans apply to tests as well. It
 * must stay after the src/ object, or the production zones would win.
 */
export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'server/data', 'test-results', 'playwright-report', 'android', 'ios'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    },
    rules: {
      'import-x/no-cycle': ['error', { maxDepth: Infinity }],
      'import-x/no-restricted-paths': ['error', { zones: productionZones() }],
      'no-restricted-imports': ['error', { patterns: [pluginBan, libraryBan] }],
    },
  },
  {
    files: TESTS,
    rules: { 'import-x/no-restricted-paths': ['error', { zones: testZones() }] },
  },
  {
    files: ['src/core/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [pluginBan] }] },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [libraryBan] }] },
  },
  {
    // Playwright fixtures: `use` is not a React hook, and `{}` is how a fixture says it needs nothing.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 2022, sourceType: 'module', globals: { ...globals.node } },
  },
);
