// Login area: SMS login (which registers a new phone), WeChat login and binding, logout, the
// dictionary and the version check.
import { dictValue, newerVersion } from '../db/appConfig'
import { ok, refuse } from '../http/answer'
import { needsLogin, open, type RouteTable } from '../http/routes'
import { int, oneOf, optional, phone, smsCode, text } from '../http/validate'
import { sendCode, useCode, verifyCode } from '../db/sms'
import { issueToken, revokeToken } from '../db/tokens'
import {
  createUser,
  findUser,
  findUserByInviteCode,
  findUserByPhone,
  type UserRow,
} from '../db/users'
import { bindIdentity, identityForCode, type WechatIdentity } from '../db/wechat'

/**
 * Left out and empty both give "", so the login can test these fields by truthiness alone.
 */
const wxField = (label: string) => optional(text(label, { max: 128, allowEmpty: true }), '')

export const loginRoutes: RouteTable = {
  'POST app/user/login/getMsgCode': open({
    body: { phone: phone() },
    handler: ({ body, ctx }) => {
      sendCode(ctx, body.phone, 'login')
      return ok(null, '验证码已发送')
    },
  }),

  'POST app/user/login/loginByCode': open({
    body: {
      code: smsCode(),
      phone: phone(),
      inviteCode: optional(text('邀请码', { max: 32, allowEmpty: true }), ''),
      unionId: wxField('微信标识'),
      openId: wxField('微信标识'),
      wxCode: wxField('微信授权码'),
    },
    handler: ({ body, ctx }) => {
      const { db } = ctx
      const existing = findUserByPhone(db, body.phone)
      // An invitation code counts only when the phone registers.
      let inviter: UserRow | undefined
      // A registered phone skips this, so a wrong or outdated invitation code does not stop an
      // existing user from logging in.
      if (!existing && body.inviteCode) {
        inviter = findUserByInviteCode(db, body.inviteCode)
        if (!inviter) refuse('邀请码不存在')
      }
      // Binding a WeChat account: the fresh authorisation must name the account being bound.
      let identity: WechatIdentity | undefined
      // Only the unionId starts a binding; an openId or wxCode sent without it has no effect.
      if (body.unionId) {
        // Without a wxCode, or with `standIns` off, the identity stays undefined and the check
        // below refuses the login instead of going on without the binding.
        identity = body.wxCode && ctx.standIns ? identityForCode(db, body.wxCode) : undefined
        if (
          !identity ||
          identity.unionId !== body.unionId ||
          (body.openId && identity.openId !== body.openId)
        ) {
          refuse('微信授权已失效，请重新授权')
        }
        // A null userId means the account is not bound yet. An account bound to user 5 passes only
        // for the phone of user 5; for a new phone `existing` is undefined, so any bound account
        // is refused.
        if (identity.userId !== null && identity.userId !== existing?.userId)
          refuse('该微信已绑定其他账号')
        if (existing?.openId && existing.openId !== identity.openId)
          refuse('该手机号已绑定其他微信')
      }
      // The code is verified here but used up only in the transaction below. It comes after the
      // invitation and WeChat checks, so a refusal there leaves the code unspent.
      const smsId = verifyCode(ctx, body.phone, 'login', body.code)
      const now = ctx.now()
      // Using the code, creating the user, binding and issuing the token succeed or fail together.
      // Otherwise a failure halfway could spend the code without a login, or leave a new user
      // without the binding.
      const answer = db.transaction(() => {
        useCode(ctx, smsId)
        const userId = existing?.userId ?? createUser(db, { phone: body.phone, inviter, now })
        // An account already bound to this user needs no second binding; the checks above have
        // ruled out any other owner.
        if (identity && identity.userId === null) bindIdentity(db, identity.unionId, userId)
        return { token: issueToken(db, userId, now, ctx.settings.tokenTtlMs), userId }
      })()
      return ok(answer, '登录成功')
    },
  }),

  'POST app/user/login/wxMaLogin/:code': open({
    params: { code: text('微信授权码', { max: 128 }) },
    handler: ({ params, ctx }) => {
      const identity = identityForCode(ctx.db, params.code)
      if (!identity) refuse('微信授权失败，请重试')
      const { unionId, openId, userId } = identity
      // An account bound to nobody and one whose user is no longer found both end in the branch
      // below, which answers an empty token instead of an error.
      const user = userId === null ? undefined : findUser(ctx.db, userId)
      if (!user) {
        // First login with this account: the app binds it to a phone by the SMS login.
        return ok({ phone: '', unionId, openId, token: '', userId: '' }, '请先绑定手机号码')
      }
      const token = issueToken(ctx.db, user.userId, ctx.now(), ctx.settings.tokenTtlMs)
      return ok({ phone: user.phone, unionId, openId, token, userId: user.userId }, '登录成功')
    },
  }),

  'GET app/user/login/signOut': needsLogin({
    handler: ({ token, ctx }) => {
      // Revokes the token this request came with.
      revokeToken(ctx.db, token)
      return ok(null, '退出成功')
    },
  }),

  'GET system/group/dic/getValueByKye': open({
    query: { keyName: text('字典键', { max: 64, allowEmpty: true }) },
    handler: ({ query, ctx }) => {
      const value = dictValue(ctx.db, query.keyName)
      // An unknown key (the empty key included) has the empty text as its value.
      return ok({ keyValue: value ?? '' })
    },
  }),

  'POST app/version/versionUpdate': open({
    body: {
      versionNumber: int('版本号', { max: 1_000_000_000 }),
      // 1 Android, 2 iOS; the web build stores no device type.
      type: optional(oneOf('设备类型', [1, 2, ''] as const), ''),
    },
    handler: ({ body, ctx }) => {
      const none = { updateAddress: '', updateContent: '', updateType: 0 }
      // Must return before the lookup, which is made only for device types 1 and 2.
      if (body.type === '') return ok(none, '暂无版本更新')
      const latest = newerVersion(ctx.db, body.type, body.versionNumber)
      // Both outcomes are successes; `none` keeps the fields present, so the app can read them
      // without a null check.
      return latest ? ok(latest, '发现新版本') : ok(none, '暂无版本更新')
    },
  }),
}
