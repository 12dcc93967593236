// The pay password (kept only as a salted hash) and the profile edit that shares its call.
import { avatarOf, editProfile, type ProfileColumn } from '../db/account'
import { ok, refuse } from '../http/answer'
import { needsLogin, type RouteTable } from '../http/routes'
import { checkPayPassword } from '../http/payPassword'
import { hashPassword } from '../http/secrets'
import { oneOf, optional, text } from '../http/validate'
import { isStoreKey } from '../rules/objectKeys'
import { dayText } from '../rules/wallet'

const sixDigits = /^\d{6}$/

export const payPasswordRoutes: RouteTable = {
  'GET app/user/checkPayPassword': needsLogin({
    handler: ({ user }) => ok(user.payPasswordHash ? 1 : 0),
  }),

  /**
   * Sets or changes the pay password, or edits the profile. A first pay password needs no old
   * one (whatever `oldPayPassword` holds); a change needs the current one.
   */
  'POST app/user/edit': needsLogin({
    body: {
      oldPayPassword: optional(text('原支付密码', { max: 6, allowEmpty: true }), ''),
      payPassword: optional(text('支付密码', { max: 6, pattern: sixDigits }), null),
      // The profile form sends the record's avatar as it is: empty for a user who never set one.
      avatar: optional(text('头像', { max: 512, allowEmpty: true }), null),
      nickName: optional(text('昵称', { max: 20 }), null),
      sex: optional(oneOf('性别', [0, 1, 2] as const), null),
      birthday: optional(
        text('生日', { max: 10, allowEmpty: true, pattern: /^\d{4}-\d{2}-\d{2}$/ }),
        null,
      ),
      series: optional(oneOf('智能连拼', [0, 1] as const), null),
    },
    handler: async ({ body, user, ctx }) => {
      // An empty avatar changes nothing.
      const avatar = body.avatar === '' ? null : body.avatar
      // A new avatar is a key of our own store (the record's own one is sent back unchanged); a
      // birthday a real past day.
      if (avatar !== null && !isStoreKey(avatar)) {
        if (avatar !== avatarOf(ctx.db, user.userId)) refuse('头像格式不正确')
      }
      if (
        body.birthday &&
        (Number.isNaN(Date.parse(body.birthday)) || body.birthday > dayText(ctx.now()))
      )
        refuse('生日不正确')
      const profile = {
        avatar,
        nick_name: body.nickName,
        sex: body.sex,
        birthday: body.birthday,
        series: body.series,
      }
      const changes = (Object.entries(profile) as [ProfileColumn, string | number | null][]).filter(
        ([, v]) => v !== null,
      )
      if (body.payPassword === null && changes.length === 0) refuse('没有需要修改的内容')
      let hash: string | null = null
      if (body.payPassword !== null) {
        if (user.payPasswordHash) {
          if (!body.oldPayPassword) refuse('请输入原支付密码')
          await checkPayPassword(ctx, user, body.oldPayPassword, '原支付密码错误')
        }
        hash = await hashPassword(body.payPassword)
      }
      editProfile(ctx.db, user.userId, changes, hash)
      return ok(null, '修改成功')
    },
  }),
}
