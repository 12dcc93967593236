// The lint fences between layers, run through the project's own lint config.
import { readdirSync } from 'node:fs'
import { ESLint } from 'eslint'
import { beforeAll, describe, expect, it } from 'vitest'

/**
 * The root is the folder above test, so the relative paths in the tables below are resolved from
 * the project's root, where its lint config applies.
 */
const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname })

// Loading the config and the parsers takes a while on a busy machine: once, before the cases.
beforeAll(async () => {
  // The path only selects the config that applies; lintText takes the code as text, so no such
  // file has to exist.
  await eslint.lintText('\n', { filePath: 'src/x.ts' })
  // Single-file components are linted through a different setup than plain TypeScript, so they get
  // a warm-up of their own.
  await eslint.lintText('<script setup lang="ts"></script>\n', { filePath: 'src/x.vue' })
}, 60_000)

/**
 * Lints one line as if it stood in the given file and returns the messages of the layer fences
 * alone. The path places the line in its layer, so the same line can be refused in one file and
 * allowed in another.
 */
async function fenceMessages(file: string, line: string): Promise<string[]> {
  // A bare import is not valid at the top of a .vue file, so there the line goes inside a script
  // block.
  const code = file.endsWith('.vue')
    ? `<script setup lang="ts">\n${line}\n</script>\n`
    : `${line}\n`
  const [result] = await eslint.lintText(code, { filePath: file })
  // Findings of other rules, such as an unused import in a sample line, must not count. A parse
  // error has a null ruleId, hence the optional call.
  return (result?.messages ?? [])
    .filter((m) => m.ruleId?.startsWith('no-restricted-') || m.ruleId === 'layers/layers')
    .map((m) => m.message)
}

// The first lint of a run loads the whole config and its parsers: give it room on a busy machine.
describe('the layer fences', { timeout: 30_000 }, () => {
  // Each row is a path and a line that crosses a fence from there. The rows also vary the form:
  // type-only imports, a re-export, a dynamic import and relative paths have to be caught just
  // like a plain import through the alias.
  it.each([
    ['server/src/db/users.ts', "import type { UserInfo } from '../../../src/common/apis/x'"],
    ['server/test/x.test.ts', "import { config } from '../../src/common/config'"],
    ['src/pages/my/my.logic.ts', "import { setting } from '../../../server/src/settings'"],
    ['src/common/share.ts', "export { seedWorld } from '../../server/src/seed/seed'"],
    ['contract/answers.ts', "import type { Id } from '../src/common/commonUtils'"],
    ['src/common/apis/userApi.ts', "import { platform } from '@/platform'"],
    ['src/App.vue', "import UiLayer from '@/platform/web/ui/UiLayer.vue'"],
    ['src/pages/my/my.vue', "import { createWebStorage } from '../../platform/web/storage'"],
    ['src/pages/my/my.logic.ts', "import { createFakePlatform } from '@/platform/fake'"],
    ['src/pages/my/my.logic.ts', "import My from './my.vue'"],
    ['src/mixins/helpers.ts', "const wallet = import('@/pages/my/wallet.shared')"],
    ['src/mixins/helpers.ts', "import { walletRows } from '@/pages/my/wallet.shared'"],
    ['src/pages/my/my.vue', "import { UserInfo } from '@/common/apis/userApi'"],
    ['src/components/navBar/NavBar.vue', "import { request } from '@/common/request'"],
    ['src/pages/my/share.vue', 'const unit = window.innerWidth / 750'],
    [
      'src/components/reviewList/ReviewList.vue',
      "import type { Row } from '@/pages/home/pj.logic'",
    ],
    ['src/components/turntable/Turntable.vue', "import { spin } from '../../pages/draw/spin'"],
    ['src/components/goodsList/goodsList.logic.ts', "import { x } from '@/pages/home/x.shared'"],
    ['src/rules/taskSteps.ts', "import { platform } from '@/platform'"],
    ['src/rules/format.ts', "import { usePageHelpers } from '@/mixins'"],
    ['src/rules/orderConfirm.ts', "import * as orderApi from '@/common/apis/orderApi'"],
    ['src/rules/notices.ts', "import { noticeLink } from '@/pages/home/gonggao.logic'"],
    ['src/rules/treasureBox.ts', "import { ref } from 'vue'"],
  ])('%s may not: %s', async (file, line) => {
    // Exactly one message: none would mean the fence is open, two that rules overlap on the same
    // line.
    expect(await fenceMessages(file, line)).toHaveLength(1)
  })

  // The counterpart, which keeps the fences from growing too wide. Some rows reuse what is refused
  // above from another path: my.logic.ts may not import the fake platform but my.logic.test.ts
  // may, and window.innerWidth is allowed in the platform's own UiToast.vue but not in a page.
  it.each([
    ['server/src/db/users.ts', "import type { UserInfo } from '../../../contract/answers'"],
    ['server/test/x.test.ts', "import { createStandInServer } from '../src/app'"],
    ['src/pages/my/my.logic.ts', "import type { UserInfo } from '@contract/answers'"],
    ['src/common/apis/userApi.ts', "import { request } from '../request'"],
    ['e2e/x.spec.ts', "import { setting } from '../server/src/settings'"],
    ['src/main.ts', "import { createWebPlatform } from './platform/web'"],
    ['src/pages/my/my.logic.test.ts', "import { createFakePlatform } from '@/platform/fake'"],
    ['src/host/PageFrame.vue', "import TabBar from '@/components/tabBar/TabBar.vue'"],
    ['src/pages/my/my.vue', "import { platform } from '@/platform'"],
    ['src/platform/web/ui/UiToast.vue', 'const wide = window.innerWidth > 480'],
    [
      'src/components/noticeTicker/NoticeTicker.vue',
      "import { noticeColor } from '@/rules/notices'",
    ],
    [
      'src/components/goodsList/goodsList.test.ts',
      "import { avatarSrc } from '@/pages/my/avatar.shared'",
    ],
    ['src/rules/voucherChoice.ts', "import { buildUrl } from '@/host/query'"],
    ['src/rules/taskSteps.ts', "import { systemClock } from '@/common/clock'"],
    ['src/rules/turntable.test.ts', "import { createFakePlatform } from '@/platform/fake'"],
  ])('%s may: %s', async (file, line) => {
    // Comparing with an empty list, not a length, makes a failure print the messages.
    expect(await fenceMessages(file, line)).toEqual([])
  })
})

describe('the page folders', () => {
  it('hold no bare module: a page logic, a module its pages share, or a test', () => {
    const pages = new URL('../src/pages/', import.meta.url)
    // The recursive listing gives paths relative to the pages folder, so files in subfolders are
    // covered too.
    const modules = readdirSync(pages, { recursive: true, encoding: 'utf8' }).filter((f) =>
      f.endsWith('.ts'),
    )
    // An empty listing would satisfy the next check without testing anything.
    expect(modules.length).toBeGreaterThan(0)
    // The suffix needs a dot before it: my/my.logic.ts and my/wallet.shared.ts pass, while
    // my/wallet.ts would be listed in the failure.
    expect(modules.filter((f) => !/\.(logic|shared|test|test-helpers)\.ts$/.test(f))).toEqual([])
  })
})
