// Sharing and joining: poster goods, the daily sign-in week, recruitment, the trade tree and the
// merchant check-in with its record.
import {
  addMerchantApply,
  addRecruitment,
  latestApply,
  pendingApplies,
  projectParent,
  regionAtLevel,
  shopStanding,
} from '../db/checkIns'
import { shareGoodsPage } from '../db/shares'
import { ok, refuse } from '../http/answer'
import { limitOffset, optionalPageFields } from '../http/paging'
import { needsLogin, open, type RouteTable } from '../http/routes'
import { hashPassword } from '../http/secrets'
import { decimal, id, idOrEmpty, int, optional, phone, text, type Field } from '../http/validate'
import { isStoreKey } from '../rules/objectKeys'
import { yuan } from '../rules/money'
import { dayMs, dayStart, dayText, signRewards, weekStart } from '../rules/wallet'
import { signedDaysSince, signIn } from '../db/wallet'

/**
 * One set of paging rules, used here by the poster goods list and handed on through limitOffset.
 */
const paging = optionalPageFields(100, 8)

/** A key of the object store from one of the upload roads. */
const objectKey = (label: string) => ({
  label,
  // The text rule runs first, so isStoreKey is asked only about a value that passed as text of at
  // most 256 characters. The key is returned unchanged, and the label names the field in the
  // refusal.
  parse(value: unknown) {
    const key = text(label, { max: 256 }).parse(value)
    if (!isStoreKey(key)) refuse(`${label}格式不正确`)
    return key
  },
})

/** The trade and sub-trade the check-in form confirmed. */
const projectPair: Field<[number, number]> = {
  label: '主营项目',
  // Order matters: the first id is the trade, the second the sub-trade. A bare id, or a list of
  // one or three, is refused before either element is read. Only the shape is checked here, since
  // a field has no database; the check-in handler compares the pair with the trade tree.
  parse(value) {
    if (!Array.isArray(value) || value.length !== 2) refuse('请选择主营项目')
    const trade = id('主营项目').parse(value[0])
    const sub = id('主营项目').parse(value[1])
    return [trade, sub]
  },
}

/**
 * Keys are the verb and path. Handlers under needsLogin can rely on `user`, while the one under
 * `open` must allow for its absence.
 */
export const shareRoutes: RouteTable = {
  'POST app/share/commerce/goods/getList': needsLogin({
    query: paging,
    handler: ({ query, ctx }) => {
      const { rows, total } = shareGoodsPage(ctx.db, ...limitOffset(query))
      // The fen fields are taken out of each row before the rest is spread, so only the yuan
      // prices reach the client. A missing amount is shown as zero.
      return ok({
        list: rows.map(({ originalFen, collageFen, ...r }) => ({
          ...r,
          originalPrice: yuan(originalFen ?? 0),
          collagePrice: yuan(collageFen ?? 0),
        })),
        total,
      })
    },
  }),

  // The seven days of the current week, Monday first, each with its reward.
  'GET app/user/sign/getList': needsLogin({
    handler: ({ user, ctx }) => {
      const monday = weekStart(ctx.now())
      // Signed days are held as day texts, so the test below must turn each date into text with
      // the same dayText; a raw timestamp would never match.
      const signed = new Set(signedDaysSince(ctx.db, user.userId, dayText(monday)))
      return ok(
        signRewards.map((cents, i) => {
          // The index counts from zero at Monday: i = 2 gives Monday plus two days, Wednesday,
          // sent as signIndex 3.
          const signDate = monday + i * dayMs
          return {
            signIndex: i + 1,
            signDate,
            state: signed.has(dayText(signDate)) ? 1 : 0,
            coupon: yuan(cents),
          }
        }),
      )
    },
  }),

  // The day is the entry's place in this week; its date and reward are the server's own.
  'POST app/user/sign/signIn': needsLogin({
    body: {
      signIndex: int('签到日', { min: 1, max: 7 }),
      signDate: optional(int('签到日期'), 0),
      state: optional(int('签到状态', { max: 1 }), 0),
      coupon: optional(decimal('奖励', 0, 1_000_000), 0),
    },
    handler: ({ body, user, ctx }) => {
      const now = ctx.now()
      // Of the body only signIndex is read. Index 1 adds nothing and stays on Monday; index 5 adds
      // four days and lands on Friday.
      const day = weekStart(now) + (body.signIndex - 1) * dayMs
      // The comparison is strict, so today passes, and so does an earlier day of this week. On a
      // Wednesday, indexes 1 to 3 get through and 4 to 7 are refused.
      if (day > dayStart(now)) refuse('未到签到时间')
      const cents = signRewards[body.signIndex - 1] ?? 0
      signIn(ctx.db, user.userId, dayText(day), cents, now)
      return ok(null, '签到成功')
    },
  }),

  'POST appRecruitment/recruitment/add': open({
    body: {
      name: text('姓名', { max: 32 }),
      phone: phone(),
      position: text('应聘岗位', { max: 64 }),
    },
    // Visitors may apply as well; without a login the application is stored with a null userId.
    handler: ({ body, user, ctx }) => {
      addRecruitment(
        ctx.db,
        {
          userId: user?.userId ?? null,
          name: body.name,
          phone: body.phone,
          position: body.position,
        },
        ctx.now(),
      )
      return ok(null, '提交成功')
    },
  }),

  'POST app/user/merchant/checkIn': needsLogin({
    body: {
      cityId: idOrEmpty('城市'),
      districtId: idOrEmpty('区县'),
      lat: decimal('纬度', -90, 90),
      lon: decimal('经度', -180, 180),
      address: text('地址', { max: 128 }),
      video: objectKey('视频'),
      merchantName: text('商户名称', { max: 32 }),
      introduce: optional(text('商户介绍', { max: 500, allowEmpty: true }), ''),
      projects: projectPair,
      contactUser: text('联系人', { max: 20 }),
      contactPhone: phone('联系人手机号'),
      accountNumber: text('账号', { max: 32, pattern: /^[A-Za-z0-9_@.-]+$/ }),
      password: text('密码', { max: 64 }),
      detailAddress: text('详细地址', { max: 128 }),
      openTime: text('营业时间', { max: 64 }),
      doorheadImg: objectKey('门头图片'),
      businessLicense: objectKey('营业执照'),
      businessTime1: text('注册时间', { max: 4, pattern: /^\d{4}$/ }),
      businessTime: text('注册时间', { max: 10, pattern: /^\d{4}-01-01$/ }),
      promise: text('公司承诺', { max: 500 }),
    },
    // Every refusal in this handler comes before addMerchantApply, so a refused form leaves no
    // application behind.
    handler: async ({ body, user, ctx }) => {
      const { db } = ctx
      const year = Number(body.businessTime1)
      const thisYear = Number(dayText(ctx.now()).slice(0, 4))
      // Both date fields must name the same year: 2015 goes only with 2015-01-01, and 2016-01-01
      // is refused although its pattern fits. The year may run from 1900 to the server's current
      // one, both included.
      if (year < 1900 || year > thisYear || body.businessTime !== `${year}-01-01`)
        refuse('注册时间不正确')
      if (body.password.length < 6) refuse('密码至少6位')
      const [trade, sub] = body.projects
      // A sub-trade that exists under a different trade is refused too, so the stored pair agrees
      // with the tree.
      if (projectParent(db, sub) !== trade) refuse('主营项目不存在')
      // Level 2 is used for the city and 3 for the district. A region left empty stays null and is
      // not looked up.
      const regionOf = (v: number | null, level: number) =>
        v === null ? null : regionAtLevel(db, v, level)
      // Asked before hashing, so a repeated application does not cost a password hash.
      if (pendingApplies(db, user.userId) > 0) refuse('您已提交入驻申请，请耐心等待审核')
      // Only the hash goes into the application; the password text itself is not passed on.
      const passwordHash = await hashPassword(body.password)
      addMerchantApply(
        db,
        {
          userId: user.userId,
          merchantName: body.merchantName,
          projectId: trade,
          subProjectId: sub,
          cityId: regionOf(body.cityId, 2),
          districtId: regionOf(body.districtId, 3),
          lat: body.lat,
          lon: body.lon,
          address: body.address,
          detailAddress: body.detailAddress,
          introduce: body.introduce,
          video: body.video,
          doorheadImg: body.doorheadImg,
          businessLicense: body.businessLicense,
          businessYear: year,
          openTime: body.openTime,
          promise: body.promise,
          contactUser: body.contactUser,
          contactPhone: body.contactPhone,
          accountNumber: body.accountNumber,
          passwordHash,
        },
        ctx.now(),
      )
      return ok(null, '提交成功')
    },
  }),

  // The latest application, or the shop itself; null when there is neither.
  'GET app/user/merchant/detail': needsLogin({
    handler: ({ user, ctx }) => {
      return ok(latestApply(ctx.db, user.userId) ?? shopStanding(ctx.db, user.userId) ?? null)
    },
  }),
}
