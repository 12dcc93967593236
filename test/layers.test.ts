// The lint fences between folders, run through the project's own lint config.
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname })

async function fenceMessages(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: file })
  return (result?.messages ?? [])
    .filter((m) => m.ruleId === 'layers/layers' || m.ruleId === 'no-restricted-imports')
    .map((m) => m.message)
}

describe('the folder fences', () => {
  it.each([
    ['server/src/db/users.ts', "import type { UserInfo } from '../../../src/common/apis/x'"],
    ['server/test/x.test.ts', "import { config } from '../../src/common/config'"],
    ['src/pages/my/my.logic.ts', "import { setting } from '../../../server/src/settings'"],
    ['src/common/share.ts', "export { seedWorld } from '../../server/src/seed/seed'"],
    ['contract/answers.ts', "import type { Id } from '../src/common/commonUtils'"],
    ['src/common/apis/userApi.ts', "import { platform } from '@/platform'"],
  ])('%s may not import %s', async (file, code) => {
    expect(await fenceMessages(file, `${code}\n`)).toHaveLength(1)
  })

  it.each([
    ['server/src/db/users.ts', "import type { UserInfo } from '../../../contract/answers'"],
    ['server/test/x.test.ts', "import { createStandInServer } from '../src/app'"],
    ['src/pages/my/my.logic.ts', "import type { UserInfo } from '@contract/answers'"],
    ['src/common/apis/userApi.ts', "import { request } from '../request'"],
    ['e2e/x.spec.ts', "import { setting } from '../server/src/settings'"],
  ])('%s may import %s', async (file, code) => {
    expect(await fenceMessages(file, `${code}\n`)).toEqual([])
  })
})
