// User area: the user record, the phone change and the account deletion.
import { changePhone, closeAccount, phoneCheckPassedAt, recordPhoneCheck } from '../db/account'
import { ok, refuse } from '../http/answer'
import { needsLogin, open, type RouteTable } from '../http/routes'
import { checkPayPassword } from '../http/payPassword'
import { phone, smsCode, text } from '../http/validate'
import { sendCode, useCode, verifyCode } from '../db/sms'
import { findUserByPhone, userRecord } from '../db/users'
import { regionTree } from '../db/regions'
import { checkStillValid } from '../rules/phoneChange'

/**
 * Serves the user record, a public region tree, the phone change and the account deletion. The
 * phone change needs its calls in order: a code sent to the current number is spent in
 * changePhoneCheck, which records the time of the pass, and changePhone goes on only while
 * checkStillValid accepts that time.
 */
export const userRoutes: RouteTable = {
  'GET app/user/getUserInfo': needsLogin({
    handler: ({ user, ctx }) =>
      ok(userRecord(ctx.db, user.userId, ctx.now()) ?? refuse('用户不存在')),
  }),

  'GET app/province/getTreeList': open({
    handler: ({ ctx }) => ok(regionTree(ctx.db)),
  }),

  // The code of the phone change: to the current number, or to a number nobody holds.
  'GET app/user/getMsgCode': needsLogin({
    query: { phone: phone() },
    handler: ({ query, user, ctx }) => {
      // The user's own number is registered too, so without this comparison the first step could
      // never get its code.
      if (query.phone !== user.phone && findUserByPhone(ctx.db, query.phone))
        refuse('该手机号已被注册')
      sendCode(ctx, query.phone, 'change')
      return ok(null, '验证码已发送')
    },
  }),

  'POST app/user/changePhoneCheck': needsLogin({
    body: { changePhoneCode: smsCode() },
    handler: ({ body, user, ctx }) => {
      // Checked against the number on the login, not one from the request, so a code sent
      // elsewhere does not pass.
      const smsId = verifyCode(ctx, user.phone, 'change', body.changePhoneCode)
      // Spending the code and recording the pass succeed or fail together. The trailing call runs
      // the function that transaction returns.
      ctx.db.transaction(() => {
        useCode(ctx, smsId)
        recordPhoneCheck(ctx.db, user.userId, ctx.now())
      })()
      return ok(null, '验证成功')
    },
  }),

  'POST app/user/changePhone': needsLogin({
    body: { changePhoneCode: smsCode(), newPhone: phone('新手机号') },
    handler: ({ body, user, ctx }) => {
      const { db } = ctx
      const passedAt = phoneCheckPassedAt(db, user.userId)
      if (!checkStillValid(passedAt, ctx.now())) refuse('请先验证原手机号')
      if (body.newPhone === user.phone) refuse('新手机号不能与原手机号相同')
      // Asked again although getMsgCode asked before, since the number may have been registered in
      // between.
      if (findUserByPhone(db, body.newPhone)) refuse('该手机号已被注册')
      // This code belongs to the new number; the one from the first step was tied to the old.
      const smsId = verifyCode(ctx, body.newPhone, 'change', body.changePhoneCode)
      db.transaction(() => {
        useCode(ctx, smsId)
        changePhone(db, user.userId, body.newPhone)
      })()
      return ok(null, '手机号更换成功，请重新登录')
    },
  }),

  'POST app/user/userDel': needsLogin({
    body: { payPassword: text('支付密码', { max: 32 }) },
    handler: async ({ body, user, ctx }) => {
      // A failed check must throw here, before the account is closed.
      await checkPayPassword(ctx, user, body.payPassword)
      closeAccount(ctx.db, user.userId, ctx.now())
      return ok(null, '账户注销成功')
    },
  }),
}
