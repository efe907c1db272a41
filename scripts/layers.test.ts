// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';

// The layering of src as lint sees it: each import below is linted as if written in the given
// file, and must be refused or let through as the table says.
const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname });

/**
 * Answers whether no-restricted-imports objects to one import written in the given file. The path
 * decides which lint settings apply, while the code comes from the string and not from disk.
 */
async function restricted(filePath: string, source: string): Promise<boolean> {
  // The source must bind the name x: the appended export uses it, so the import is not left
  // unused. One text gives one result, hence the single destructured element.
  const [result] = await eslint.lintText(`${source}\nexport const used = x;\n`, { filePath });
  // Other rules' messages do not count, and neither does a parse error, whose ruleId is null. A
  // row expecting false therefore means something only while its source parses.
  return result.messages.some((m) => m.ruleId === 'no-restricted-imports');
}

describe('layers', () => {
  // Rows hold the file, the import and whether it is refused. Both spellings of a neighbour's
  // folder have a row: from src/screens/home, '@/screens/course/types' and '../course/types' are
  // refused, while './display' and '@/screens/home/types' stay inside the screen's own folder and
  // pass. A new layer rule needs a refused row and an allowed one, or a rule that refuses too much
  // goes unnoticed.
  it.each([
    ['src/net/newModule.ts', "import { x } from '@/app/loading';", true],
    ['src/net/newModule.ts', "import { x } from '@/services/locals';", true],
    ['src/net/newModule.ts', "import { x } from './types';", false],
    ['src/platform/camera/newModule.ts', "import { x } from '@/net/channel';", true],
    ['src/platform/camera/newModule.ts', "import { x } from '../host';", false],
    ['src/platform/camera/newModule.ts', "import { x } from '@/net/config';", false],
    ['src/platform/camera/newModule.ts', "import { x } from '@/services/locals';", true],
    ['src/services/newModule.ts', "import { x } from '@/app/navigator';", true],
    ['src/services/newModule.ts', "import { x } from '@/screens/home/display';", true],
    ['src/services/newModule.ts', "import { x } from '@/net/channel';", false],
    ['src/services/newModule.ts', "import { x } from '@/platform/toast';", false],
    ['src/screens/home/NewCtrl.ts', "import { x } from '@/screens/course/types';", true],
    ['src/screens/home/NewCtrl.ts', "import { x } from '../course/types';", true],
    ['src/screens/home/NewCtrl.ts', "import { x } from '@/app/stacks';", true],
    ['src/screens/home/NewCtrl.ts', "import { x } from '@/app/loading';", true],
    ['src/screens/home/NewCtrl.ts', "import { x } from '@/components/CourseRow.vue';", true],
    ['src/screens/home/NewCtrl.ts', "import { x } from 'vant';", true],
    ['src/screens/home/NewCtrl.ts', "import { x } from 'axios';", true],
    ['src/screens/home/NewCtrl.ts', "import { x } from './display';", false],
    ['src/screens/home/NewCtrl.ts', "import { x } from '@/screens/home/types';", false],
    ['src/screens/home/NewCtrl.ts', "import { x } from '@/app/navigator';", false],
    ['src/screens/home/NewCtrl.ts', "import { x } from '@/app/routeTypes';", false],
    ['src/screens/home/NewCtrl.ts', "import { x } from '@/app/screen';", false],
    ['src/screens/home/NewCtrl.ts', "import { x } from '@/app/context';", false],
    ['src/screens/home/NewCtrl.ts', "import { x } from '@/app/prefix';", false],
    ['src/screens/home/NewCtrl.ts', "import { x } from '@/app/paths/checkout';", false],
    ['src/screens/home/NewCtrl.ts', "import { x } from '@/services/courseRow';", false],
    ['src/screens/home/NewCtrl.ts', "import { x } from '@/platform/share';", false],
    ['src/templates/index/new-screen.vue', "import { x } from '@/app/screen';", true],
    ['src/templates/index/new-screen.vue', "import { x } from '@/net/channel';", true],
    ['src/templates/index/new-screen.vue', "import { x } from '@/screens/screen';", false],
    ['src/templates/index/new-screen.vue', "import { x } from '@/screens/home/DashCtrl';", false],
    ['src/templates/index/new-screen.vue', "import { x } from '@/components/CourseRow.vue';", false],
    ['src/components/NewWidget.vue', "import { x } from '@/screens/home/display';", true],
    ['src/app/newModule.ts', "import { x } from '@/screens/home/DashCtrl';", false],
  ] as const)('%s: %s refused = %s', async (file, source, refused) => {
    // A component's import has to sit in a script block to be linted as code. console.log(x) uses
    // it there, because script setup may not contain exports.
    const code = file.endsWith('.vue') ? `<script setup lang="ts">\n${source}\nconsole.log(x);\n</script>\n` : source;
    // Components go to lintText directly: restricted() would append its export after the closing
    // script tag, outside the block.
    if (file.endsWith('.vue')) {
      const [result] = await eslint.lintText(code, { filePath: file });
      expect(result.messages.some((m) => m.ruleId === 'no-restricted-imports')).toBe(refused);
    } else {
      expect(await restricted(file, source)).toBe(refused);
    }
  });
});

// The stand-in's layout and the contract's reach, as lint holds them.
describe('stand-in layout and contract imports', () => {
  // A refusal by any of these rules counts, so a row shows that lint objects and not which rule
  // did. The rows calling db.prepare import nothing, so only no-restricted-syntax can catch them.
  const RULES = ['no-restricted-imports', '@typescript-eslint/no-restricted-imports', 'no-restricted-syntax'];
  // Unlike restricted(), this adds no export: the sources below are complete modules that use what
  // they import.
  async function refusedBy(filePath: string, source: string): Promise<boolean> {
    const [result] = await eslint.lintText(`${source}\n`, { filePath });
    // Messages that come from no rule carry a null ruleId; the fallback matches none of RULES.
    return result.messages.some((m) => RULES.includes(m.ruleId ?? ''));
  }

  // Rows work by contrast. The same db.prepare call is refused in routes.ts and let through in
  // repository.ts; a value import of better-sqlite3 is refused where its type import passes; and
  // the plain Chinese text shows that a string literal without SQL is left alone.
  it.each([
    ['server/src/areas/course/routes.ts', "export const f = (db: { prepare: (s: string) => unknown }) => db.prepare('SELECT 1');", true],
    ['server/src/areas/course/routes.ts', 'export const sql = `SELECT goods_id FROM goods`;', true],
    ['server/src/areas/course/routes.ts', "export const t = (db: { transaction: (f: () => void) => unknown }) => db.transaction(() => {});", true],
    ['server/src/areas/course/routes.ts', "import { openDb } from '../../db/connection';\nexport const o = openDb;", true],
    ['server/src/areas/course/routes.ts', "import Database from 'better-sqlite3';\nexport const d = Database;", true],
    ['server/src/areas/course/routes.ts', "import type Database from 'better-sqlite3';\nexport type D = Database.Database;", false],
    ['server/src/areas/course/routes.ts', "import { findGoods } from './repository';\nexport const f = findGoods;", false],
    ['server/src/areas/course/routes.ts', "export const text = '请选择课程计划';", false],
    ['server/src/areas/course/repository.ts', "export const f = (db: { prepare: (s: string) => unknown }) => db.prepare('SELECT 1');", false],
    ['server/src/session/session.ts', "export const f = (db: { prepare: (s: string) => unknown }) => db.prepare('DELETE FROM session');", true],
    ['src/screens/course/NewCtrl.ts', "import { calls } from '@contract/index';\nexport const c = calls;", true],
    ['src/screens/course/NewCtrl.ts', "import type { DataOf } from '@contract/define';\nexport type D = DataOf<never>;", false],
    ['contract/newArea.ts', "import { readFileSync } from 'node:fs';\nexport const r = readFileSync;", true],
    ['contract/newArea.ts', "import { Type } from '@sinclair/typebox';\nimport { id } from './params';\nexport const p = Type.Object({ id: id() });", false],
  ] as const)('%s: %s refused = %s', async (file, source, refused) => {
    expect(await refusedBy(file, source)).toBe(refused);
  });
});
