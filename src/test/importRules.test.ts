// @vitest-environment node
// The one-way layers as the project's lint sees them: a file placed in a room, importing a real module of
// another room, is linted with eslint.config.js.
import { ESLint } from 'eslint';
import { resolve } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * Two folders up from src/test is the project root. Both the lint configuration and the made-up
 * file names below are resolved from here, so moving this test to another depth means changing
 * '../..'.
 */
const root = resolve(import.meta.dirname, '../..');
let eslint: ESLint;

// One instance serves every case, built once before the first of them. Setting `cwd` makes ESLint
// look up its configuration from the project root, whatever folder the test run was started in.
beforeAll(() => {
  eslint = new ESLint({ cwd: root });
});

/**
 * Lints `code` as if it were saved at `file`. Nothing is written to disk: the path only decides
 * which configuration blocks apply and where relative imports start. For example,
 * '../../platform/push' in src/core/log/x.ts leads to src/platform/push. The path rule judges a
 * relative import only when it resolves to an existing module, so renaming or moving a target
 * means updating its row in the tables below.
 */
async function problems(file: string, code: string) {
  // `lintText` returns an array with one result per text, hence the single element taken here.
  const [result] = await eslint.lintText(code, { filePath: resolve(root, file) });
  // Only the two rules that guard the layers count. Whatever other rules say about these tiny
  // snippets is dropped, so a case does not depend on unrelated lint settings. The first rule
  // covers relative paths between folders, the second covers packages named directly, such as
  // axios.
  return result.messages
    .filter((m) => m.ruleId === 'import-x/no-restricted-paths' || m.ruleId === 'no-restricted-imports')
    .map((m) => `${m.ruleId}: ${m.message}`);
}

describe('import rules', () => {
  // Each row holds a label for the test title, the file the code pretends to be, the code, and a
  // fragment of the expected message. The fragments repeat wording from the lint configuration, so
  // rewording a message there means changing it here too.
  it.each([
    ['core → platform', 'src/core/log/x.ts', "import '../../platform/push';", 'core/ imports only core/'],
    [
      'core → a feature',
      'src/core/x.ts',
      "import '../features/auth/auth.module';",
      'core/ imports only core/',
    ],
    ['platform → a feature', 'src/platform/x.ts', "import '../features/agenda/agenda.module';", 'platform/'],
    [
      'shared → a feature',
      'src/shared/components/x.ts',
      "import '../../features/auth/presentation/screens/ProfileScreen';",
      'shared/ imports only shared/ and core/',
    ],
    [
      'domain → its data',
      'src/features/agenda/domain/x.ts',
      "import '../data/models/SesionModel';",
      'features/agenda/domain/ imports only its own domain/ and core/',
    ],
    [
      'domain → its presentation',
      'src/features/agenda/domain/x.ts',
      "import '../presentation/providers/AgendaProvider';",
      'features/agenda/domain/',
    ],
    [
      'data → another feature',
      'src/features/agenda/data/x.ts',
      "import '../../sesiones/domain/entities/Event';",
      'features/agenda/data/ imports only its own domain/ and data/, and core/',
    ],
    [
      'presentation → its own data',
      'src/features/auth/presentation/x.ts',
      "import '../data/datasources/deleteAccount';",
      'features/auth/presentation/',
    ],
    [
      "presentation → another feature's data",
      'src/features/agenda/presentation/x.ts',
      "import '../../auth/data/models/UserModel';",
      'never data/',
    ],
    [
      'presentation → app',
      'src/features/agenda/presentation/x.ts',
      "import '../../../app/AppProviders';",
      'never data/, platform/ or app/',
    ],
    [
      'presentation → platform',
      'src/features/agenda/presentation/x.ts',
      "import '../../../platform/network';",
      'never data/, platform/ or app/',
    ],
    [
      'a feature test → platform',
      'src/features/agenda/presentation/x.test.ts',
      "import '../../../platform/network';",
      'Tests of agenda',
    ],
    [
      'a feature → a Capacitor plugin',
      'src/features/agenda/presentation/x.ts',
      "import { App } from '@capacitor/app'; export { App };",
      'Device plugins are imported only in src/platform/',
    ],
    [
      'core → a Capacitor plugin',
      'src/core/x.ts',
      "import { Network } from '@capacitor/network'; export { Network };",
      'Device plugins are imported only in src/platform/',
    ],
    [
      'a feature → axios',
      'src/features/agenda/data/x.ts',
      "import axios from 'axios'; export { axios };",
      'axios and Dexie are used only in src/core/',
    ],
    [
      'shared → Dexie',
      'src/shared/x.ts',
      "import Dexie from 'dexie'; export { Dexie };",
      'axios and Dexie are used only in src/core/',
    ],
  ])('refuses %s', async (_case, file, code, rule) => {
    const found = await problems(file, code);
    // Exactly one report is required. None means the import got through, and two mean that
    // overlapping restrictions both caught it, which also fails the case.
    expect(found).toHaveLength(1);
    // Each entry starts with the rule's id and carries the full message, so the expected text is
    // looked for inside it instead of being compared whole.
    expect(found[0]).toContain(rule);
  });

  // The other side of the boundaries: imports that must stay possible, so that tightening a
  // restriction too far shows up here. These rows have no message fragment because nothing should
  // be reported.
  it.each([
    ['platform → a port', 'src/platform/x.ts', "import type { NetworkPort } from '../core/ports/network';"],
    [
      'presentation → its domain',
      'src/features/agenda/presentation/x.ts',
      "import '../domain/entities/Dia';",
    ],
    [
      "presentation → another feature's presentation",
      'src/features/agenda/presentation/x.ts',
      "import '../../auth/presentation/providers/AuthProvider';",
    ],
    [
      'presentation → shared',
      'src/features/agenda/presentation/x.ts',
      "import '../../../shared/theme/colors';",
    ],
    ['data → its domain', 'src/features/agenda/data/x.ts', "import '../domain/entities/Sesion';"],
    [
      "a wiring module → its data and another feature's presentation",
      'src/features/agenda/other.module.ts',
      "import './data/models/DiaModel'; import '../auth/presentation/providers/AuthProvider';",
    ],
    [
      'a feature test → its data',
      'src/features/agenda/presentation/x.test.ts',
      "import '../../data/models/DiaModel';",
    ],
    [
      'a feature test → test doubles',
      'src/features/auth/x.test.ts',
      "import '../../test/MemorySecureStore';",
    ],
    ['app → platform', 'src/app/x.ts', "import '../platform/network';"],
    ['core → axios', 'src/core/network/x.ts', "import axios from 'axios'; export { axios };"],
  ])('allows %s', async (_case, file, code) => {
    // Comparing with an empty list, not just checking a length, makes a failure print the
    // offending messages. In the wiring module's row, which has two imports, neither may be
    // reported.
    expect(await problems(file, code)).toEqual([]);
  });
});
