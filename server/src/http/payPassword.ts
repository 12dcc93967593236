// The one check of a pay password, shared by every route that takes one: a set password first,
// then the lockout after repeated wrong tries, then the password itself.
import type { UserRow } from '../db/users'
import { refuse } from './answer'
import type { AppContext } from './context'
import { verifyPassword } from './secrets'

export const tooManyPayPasswordTries = '支付密码错误次数过多，请15分钟后再试'

export async function checkPayPassword(
  ctx: AppContext,
  user: UserRow,
  entered: string | null,
  wrong = '支付密码错误',
): Promise<void> {
  // The pages open the member profile on exactly this text.
  const hash = user.payPasswordHash
  if (!hash) refuse('请先设置支付密码')
  const attempts = ctx.payAttempts
  const key = String(user.userId)
  const verdict = await attempts.serial(key, async () => {
    if (attempts.locked(key, ctx.now())) return 'locked'
    if (entered && (await verifyPassword(entered, hash))) {
      attempts.passed(key)
      return 'right'
    }
    attempts.failed(key, ctx.now())
    return 'wrong'
  })
  if (verdict === 'locked') refuse(tooManyPayPasswordTries)
  if (verdict === 'wrong') refuse(wrong)
}
