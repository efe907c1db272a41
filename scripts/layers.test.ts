// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';

// The layering of src as lint sees it: each import below is linted as if written in the given
// file, and must be refused or let through as the table says.
const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname });

/**
 * Lints one import as if it stood in `filePath`, whose folder decides which config blocks apply;
 * the file need not exist. The appended line uses `x`, so the source is a complete module. Only
 * no-restricted-imports counts as a refusal, so other findings do not matter, and a source that
 * fails to parse would read as let through because its message carries no rule name.
 */
async function restricted(filePath: string, source: string): Promise<boolean> {
  const [result] = await eslint.lintText(`${source}\nexport const used = x;\n`, { filePath });
  return result.messages.some((m) => m.ruleId === 'no-restricted-imports');
}

describe('layers', () => {
  // For src/screens/home the allowed part holds `screens/(?:home/|screen$)`, so
  // `@/screens/home/types` passes while `@/screens/course/types` is refused, and `../course/types`
  // fails on the climb pattern. src/platform permits one step up, hence `../host` passes. The vant
  // and axios rows guard the repeated bans: a later config block replaces the options of the same
  // rule set earlier. Screen areas are read from disk, so the home rows need a real
  // src/screens/home folder.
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
    // A .vue source must be wrapped in a script block for the Vue parser to see the import. `x` is
    // used by console.log there, since script setup cannot contain the export that `restricted`
    // appends, which is why this branch calls lintText itself.
    const code = file.endsWith('.vue') ? `<script setup lang="ts">\n${source}\nconsole.log(x);\n</script>\n` : source;
    if (file.endsWith('.vue')) {
      const [result] = await eslint.lintText(code, { filePath: file });
      expect(result.messages.some((m) => m.ruleId === 'no-restricted-imports')).toBe(refused);
    } else {
      expect(await restricted(file, source)).toBe(refused);
    }
  });
});
