/*
 * Exercises the account side of the API through a test server: SMS and WeChat login, account
 * deletion, share coupons, dictionary, versions, regions and the payment notification. beforeEach
 * puts a newly started server in s, and codeFor and info read s when they are called, so they
 * follow the replacement. A login test gets an SMS code from codeFor, posts it to loginByCode and
 * reads the account behind the returned token. Phones, ids and order numbers come from seedWorld,
 * so changing that seed changes what is expected here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { PAY_PASSWORD, seedWorld, startServer, type TestServer } from './helpers'

const { buyer, newcomer, freePhone, wechat } = seedWorld
let s: TestServer
beforeEach(async () => {
  s = await startServer()
})
afterEach(() => s.close())

/**
 * Asks for a code through the public route and reads it back from the test server with lastCode.
 * The answer is asserted here, so a refused request fails at this point and not later as a
 * puzzling wrong code.
 */
async function codeFor(phone: string): Promise<string> {
  expect((await s.call('POST', 'app/user/login/getMsgCode', { body: { phone } })).code).toBe(200)
  return s.lastCode(phone)
}

/**
 * Hands back the whole answer and not just its data, because some callers check for code 401 after
 * the account is gone.
 */
const info = (token: string) =>
  s.call<Record<string, unknown>>('GET', 'app/user/getUserInfo', { token })

describe('SMS login', () => {
  it('registers a new phone under the inviter of its invitation code', async () => {
    // codeFor is awaited while the body is being built, so the code has been issued before the
    // login request goes out.
    const res = await s.call<{ token: string; userId: number }>(
      'POST',
      'app/user/login/loginByCode',
      {
        body: { phone: freePhone, code: await codeFor(freePhone), inviteCode: buyer.inviteCode },
      },
    )
    expect(res.code).toBe(200)
    const me = await info(res.data.token)
    // The expected nickname ends in the last four digits of the phone: 13700000009 gives 0009.
    expect(me.data).toMatchObject({
      userId: res.data.userId,
      phone: freePhone,
      payPassword: '',
      nickName: '用户0009',
    })
    // The pattern takes capitals and the digits 2 to 9, so a code holding 0 or 1 fails. The seeded
    // TVLXM8 fits it.
    expect(me.data.inviteCode).toMatch(/^[A-Z2-9]{6}$/)
    // pluck() makes get() return the bare column value instead of a row object, so it can be
    // compared with an id directly.
    const inviter = s.app.standIn.db
      .prepare('SELECT invite_user_id FROM users WHERE user_id = ?')
      .pluck()
      .get(res.data.userId)
    expect(inviter).toBe(buyer.userId)
  })

  it('logs an existing phone into its own account, ignoring an invitation code', async () => {
    // WHATEVER has eight characters and does not even have the shape of an invitation code, yet
    // the login of an existing phone must go through.
    const res = await s.call<{ userId: number }>('POST', 'app/user/login/loginByCode', {
      body: {
        phone: buyer.phone,
        code: await codeFor(buyer.phone),
        inviteCode: 'WHATEVER',
        unionId: '',
        openId: '',
        wxCode: '',
      },
    })
    expect(res).toMatchObject({ code: 200, data: { userId: buyer.userId } })
  })
})

describe('WeChat login', () => {
  it('logs a bound account in at once', async () => {
    // The part after the dot varies the code while the identity stays the same: further down, the
    // suffixes .1, .2 and .3 on the unbound code all belong to one WeChat account.
    const res = await s.call<{ phone: string; token: string; userId: number }>(
      'POST',
      `app/user/login/wxMaLogin/${wechat.bound}.a1`,
      { body: {} },
    )
    expect(res.data).toMatchObject({
      phone: buyer.phone,
      userId: buyer.userId,
      unionId: 'union-linxiaoman',
    })
    expect((await info(res.data.token)).code).toBe(200)
  })

  it('asks a first-time account for a phone, then binds it through the SMS login', async () => {
    // With no user bound yet, the answer carries the two WeChat ids but no token. The client has
    // to send those ids back with the SMS login.
    const first = await s.call<{ phone: string; unionId: string; openId: string; token: string }>(
      'POST',
      `app/user/login/wxMaLogin/${wechat.unbound}.1`,
      { body: {} },
    )
    expect(first.data).toMatchObject({
      phone: '',
      token: '',
      unionId: 'union-newcomer-a',
      openId: 'o_wx_newcomer_a',
    })
    // Binding takes the ids of the first answer plus a newly obtained WeChat code, hence suffix
    // .2. The refusals below show that a code of another account, or none, is turned down.
    const bind = await s.call<{ token: string; userId: number }>(
      'POST',
      'app/user/login/loginByCode',
      {
        body: {
          phone: newcomer.phone,
          code: await codeFor(newcomer.phone),
          inviteCode: '',
          unionId: first.data.unionId,
          openId: first.data.openId,
          wxCode: `${wechat.unbound}.2`,
        },
      },
    )
    expect(bind).toMatchObject({ code: 200, data: { userId: newcomer.userId } })
    expect((await info(bind.data.token)).data.openId).toBe('o_wx_newcomer_a')
    // A third code for the same WeChat account now finds the phone without an SMS, which shows
    // that the binding was stored.
    const again = await s.call<{ phone: string; userId: number }>(
      'POST',
      `app/user/login/wxMaLogin/${wechat.unbound}.3`,
      { body: {} },
    )
    expect(again.data).toMatchObject({ phone: newcomer.phone, userId: newcomer.userId })
  })

  // Each row is spread over a base body that has no wxCode, so each one must supply it. The last
  // row also replaces both ids and sends the code that matches them; it therefore passes the code
  // check and is refused because the buyer already holds that account.
  it.each([
    [
      'a fresh code of another account',
      { wxCode: `${wechat.unbound2}.1` },
      '微信授权已失效，请重新授权',
    ],
    ['no fresh code', { wxCode: '' }, '微信授权已失效，请重新授权'],
    [
      'an account bound to someone else',
      { unionId: 'union-linxiaoman', openId: 'o_wx_linxiaoman', wxCode: wechat.bound },
      '该微信已绑定其他账号',
    ],
  ])('refuses binding with %s, before the SMS code is used', async (_what, fields, msg) => {
    const code = await codeFor(newcomer.phone)
    // Taken after the code was requested, so that whatever that request stores is already
    // included. An equal digest at the end then speaks for the refused login alone.
    const before = s.digest()
    const res = await s.call('POST', 'app/user/login/loginByCode', {
      body: {
        phone: newcomer.phone,
        code,
        unionId: 'union-newcomer-a',
        openId: 'o_wx_newcomer_a',
        ...fields,
      },
    })
    expect(res.msg).toBe(msg)
    expect(s.digest()).toBe(before)
  })

  it('refuses a phone that is bound to another WeChat account', async () => {
    // The WeChat side is in order here: the code matches the ids and nobody holds that account.
    // What stands in the way is the phone, since the buyer is already bound to union-linxiaoman.
    const res = await s.call('POST', 'app/user/login/loginByCode', {
      body: {
        phone: buyer.phone,
        code: await codeFor(buyer.phone),
        unionId: 'union-newcomer-a',
        openId: 'o_wx_newcomer_a',
        wxCode: wechat.unbound,
      },
    })
    expect(res.msg).toBe('该手机号已绑定其他微信')
  })
})

describe('account deletion', () => {
  it('needs the pay password, then removes the account and frees its phone and WeChat account', async () => {
    const token = await s.login(buyer.phone)
    // The wrong password has to be tried first. Once the deletion has succeeded this token answers
    // 401, and the password check could no longer be reached.
    expect(
      (await s.call('POST', 'app/user/userDel', { token, body: { payPassword: '000000' } })).msg,
    ).toBe('支付密码错误')
    expect(
      (await s.call('POST', 'app/user/userDel', { token, body: { payPassword: PAY_PASSWORD } }))
        .code,
    ).toBe(200)
    expect((await info(token)).code).toBe(401)
    const wx = await s.call<{ phone: string }>('POST', `app/user/login/wxMaLogin/${wechat.bound}`, {
      body: {},
    })
    expect(wx.data.phone).toBe('')
    // Logging in with the freed phone registers a new user. The different id and the all-zero
    // wallet show that nothing of the old account was carried over.
    const fresh = await s.login(buyer.phone)
    const me = await info(fresh)
    expect(me.data.userId).not.toBe(buyer.userId)
    expect(me.data.appUserWallet).toEqual({
      availMoney: 0,
      availRedPacketMoney: 0,
      availCoupon: 0,
      availElixir: 0,
    })
  })

  it('asks a user without a pay password to set one first', async () => {
    // The newcomer is seeded without a pay password, so the answer must ask for one to be set and
    // not call 123456 wrong.
    const token = await s.login(newcomer.phone)
    expect(
      (await s.call('POST', 'app/user/userDel', { token, body: { payPassword: '123456' } })).msg,
    ).toBe('请先设置支付密码')
  })
})

describe('share coupon', () => {
  it('claims the coupon of a shared video once, and answers a share without one plainly', async () => {
    const token = await s.login(newcomer.phone)
    const claim = () =>
      s.call('POST', 'app/video/user/coupon/getCoupon', {
        token,
        body: { videoId: seedWorld.couponVideoId, liveId: '', type: 4 },
      })
    expect(await claim()).toMatchObject({ code: 200, msg: '领取成功' })
    // The repeated claim also answers code 200 and differs only in its msg, so the row count that
    // follows is what proves no second coupon was given. The count is taken before the live claim
    // further down, which succeeds as well.
    expect(await claim()).toMatchObject({ code: 200, msg: '暂无可领取的优惠券' })
    const count = s.app.standIn.db
      .prepare('SELECT count(*) FROM user_coupons WHERE user_id = ?')
      .pluck()
      .get(newcomer.userId)
    expect(count).toBe(1)
    // A goods share carries no ids.
    expect(
      await s.call('POST', 'app/video/user/coupon/getCoupon', { token, body: { type: 4 } }),
    ).toMatchObject({ code: 200, msg: '暂无可领取的优惠券' })
    // Ids and type arrive as strings here and as numbers above; the route has to take both.
    expect(
      await s.call('POST', 'app/video/user/coupon/getCoupon', {
        token,
        body: { videoId: '', liveId: String(seedWorld.couponLiveId), type: '4' },
      }),
    ).toMatchObject({ code: 200, msg: '领取成功' })
  })
})

describe('dictionary, version and regions', () => {
  // An unknown key is not an error: it answers an empty value. %j prints the arguments as JSON,
  // which keeps the empty key visible in the test's title.
  it.each([
    ['wx_login', '1'],
    ['contactsUs', '0551-65208866'],
    ['', ''],
    ['no_such_key', ''],
  ])('dictionary %j answers %j', async (keyName, keyValue) => {
    const res = await s.call('GET', 'system/group/dic/getValueByKye', { query: { keyName } })
    expect(res.data).toEqual({ keyValue })
  })

  it('holds the agreement texts the information pages ask for', async () => {
    for (const keyName of [
      'about_agreement',
      'about_privacy',
      'about_us',
      'priceDescription',
      'lumoMeal',
      'woolGroupRule',
      'task',
      'sect',
      'startedTasks',
    ]) {
      const res = await s.call<{ keyValue: string }>('GET', 'system/group/dic/getValueByKye', {
        query: { keyName },
      })
      // Only the length is checked, because a missing key would also answer normally, just with an
      // empty text. The second argument names the failing key, which the loop would otherwise
      // hide.
      expect(res.data.keyValue.length, keyName).toBeGreaterThan(10)
    }
  })

  it('announces a newer version for the device type, and none for the web build', async () => {
    const none = { updateAddress: '', updateContent: '', updateType: 0 }
    const ask = (body: unknown) => s.call('POST', 'app/version/versionUpdate', { body })
    // Asked before any version is announced in this test, so the later answer must come from the
    // move below.
    expect((await ask({ versionNumber: 100, type: 1 })).data).toEqual(none)
    await s.move('version', {
      type: 1,
      versionCode: 101,
      updateAddress: 'https://127.0.0.1:8080/pkg/101.wgt',
      updateContent: '修复已知问题',
      updateType: 1,
    })
    expect((await ask({ versionNumber: '100', type: '1' })).data).toEqual({
      updateAddress: 'https://127.0.0.1:8080/pkg/101.wgt',
      updateContent: '修复已知问题',
      updateType: 1,
    })
    // The comparison is strict: 101 is not newer than 101. The next two calls ask for a type
    // without a release and with no type at all.
    expect((await ask({ versionNumber: 101, type: 1 })).data).toEqual(none)
    expect((await ask({ versionNumber: 100, type: 2 })).data).toEqual(none)
    expect((await ask({ versionNumber: 100 })).data).toEqual(none)
  })

  // The first two points share city 3401 but not the district, so a lookup that stopped at the
  // city would fail. City 4419 is expected to list no district, which the optional chaining below
  // turns into undefined.
  it.each([
    [31.84154893663194, 117.1989854600695, [34, 3401, 340104]],
    [31.79, 117.31, [34, 3401, 340111]],
    [39.92, 116.44, [11, 1101, 110105]],
    [23.02, 113.75, [44, 4419, undefined]],
  ])('the position %s, %s lies in %j', async (lat, lon, [p, c, d]) => {
    const res = await s.call<{
      provinceId: number
      appCityList: { cityId: number; appDistrictList: { districtId: number }[] }[]
    }>('GET', 'app/province/getAreaId', { query: { lat: String(lat), lon: String(lon) } })
    expect(res.data.provinceId).toBe(p)
    expect(res.data.appCityList).toHaveLength(1)
    expect(res.data.appCityList[0]?.cityId).toBe(c)
    expect(res.data.appCityList[0]?.appDistrictList[0]?.districtId).toBe(d)
  })

  it('turns region names into a [lon, lat] pair', async () => {
    const res = await s.call('GET', 'app/province/getDefaultLocation', {
      query: { address: '安徽省合肥市蜀山区' },
    })
    // Longitude comes first, the reverse of the lat, lon order used for the positions above.
    expect(res.data).toEqual([117.23, 31.851])
    // This address stops at the city, so the answer has to be found without a district.
    const city = await s.call('GET', 'app/province/getDefaultLocation', {
      query: { address: '广东省东莞市' },
    })
    expect(city.data).toEqual([113.752, 23.021])
  })
})

describe('payment notification of the browser stand-in', () => {
  const { orderNo, amountFen } = seedWorld.pendingPayment
  it('marks the pending order paid once, for its owner only', async () => {
    const stranger = await s.login(newcomer.phone)
    // Another user's order is reported as not existing. The owner's payment succeeds afterwards,
    // so this attempt must have left the order pending.
    expect(
      (
        await s.call('POST', '__standin/payNotify', {
          token: stranger,
          body: { orderNo, amount: amountFen / 100 },
        })
      ).msg,
    ).toBe('支付单不存在')
    const token = await s.login(buyer.phone)
    expect(
      (
        await s.call('POST', '__standin/payNotify', {
          token,
          body: { orderNo, amount: amountFen / 100 },
        })
      ).msg,
    ).toBe('支付成功')
    // The notification names a payment number, so the state of the order is reached through
    // payments.order_id.
    const state = s.app.standIn.db
      .prepare(
        'SELECT o.pay_state FROM orders o JOIN payments p ON p.order_id = o.order_id WHERE p.order_no = ?',
      )
      .pluck()
      .get(orderNo)
    // Paid, it filled the seeded period of two of its goods, which was drawn at once.
    expect([3, 4]).toContain(state)
    const before = s.digest()
    // The repeat sends the amount as the string 128.00 where the first call sent the number 128.
    // Both mean 12800 fen, and the equal digest shows that a second notification changes nothing.
    expect(
      (await s.call('POST', '__standin/payNotify', { token, body: { orderNo, amount: '128.00' } }))
        .msg,
    ).toBe('已支付')
    expect(s.digest()).toBe(before)
  })

  it('credits a recharge to the balance with a wallet record', async () => {
    const token = await s.login(buyer.phone)
    const r = seedWorld.pendingRecharge
    expect(
      (
        await s.call('POST', '__standin/payNotify', {
          token,
          body: { orderNo: r.orderNo, amount: r.amountFen / 100 },
        })
      ).code,
    ).toBe(200)
    const me = await info(token)
    // The 5000 fen are sent as 50 and the balance reads 150, so the test relies on the buyer
    // starting with 100.
    expect((me.data.appUserWallet as { availMoney: number }).availMoney).toBe(150)
  })
})
