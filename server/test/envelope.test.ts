import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { kept, answerText, ok } from '../src/http/answer'
import { PAY_PASSWORD, SIGN, seedWorld, startServer, type TestServer } from './helpers'

let s: TestServer
let token: string
beforeAll(async () => {
  s = await startServer()
  token = await s.login(seedWorld.buyer.phone)
})
afterAll(() => s.close())

describe('the answer envelope', () => {
  it('answers unknown paths and wrong verbs with 404 in the envelope', async () => {
    for (const [verb, path] of [
      ['GET', 'app/nothing/here'],
      ['GET', 'app/user/login/getMsgCode'],
      ['POST', 'app/user/getUserInfo'],
    ] as const) {
      const res = await s.call(verb, path, { token, body: verb === 'POST' ? {} : undefined })
      expect(res).toEqual({ status: 404, code: 404, msg: '接口不存在', data: null })
    }
  })

  it('answers successes as code 200 with a Chinese msg and the data', async () => {
    const res = await s.call('GET', 'system/group/dic/getValueByKye', {
      query: { keyName: 'contactsUs' },
    })
    expect(res).toEqual({
      status: 200,
      code: 200,
      msg: '操作成功',
      data: { keyValue: '0551-65208866' },
    })
  })
})

describe('answers with kept data', () => {
  it('send the JSON an answer of fresh data would, again and again', async () => {
    const bodies: string[] = []
    for (let i = 0; i < 2; i++) {
      const res = await s.app.inject({
        url: '/api/app/user/getUserInfo',
        headers: { 'kx-sign': SIGN, token },
      })
      expect(res.headers['content-type']).toBe('application/json; charset=utf-8')
      bodies.push(res.body)
    }
    const parsed = JSON.parse(bodies[0] ?? '') as { code: number; data: { userId: number } }
    expect(parsed).toMatchObject({ code: 200, data: { userId: seedWorld.buyer.userId } })
    expect(bodies).toEqual([JSON.stringify(parsed), JSON.stringify(parsed)])
  })

  it('are frozen all the way down and written as JSON.stringify writes the envelope', () => {
    const data = kept({ name: '林"小"满', list: [{ v: 1, u: undefined }], deep: { n: null } })
    expect(() => ((data.list[0] as { v: number }).v = 2)).toThrow(TypeError)
    expect(Object.isFrozen(data.deep)).toBe(true)
    for (const answer of [ok(data), ok(data, '已"保存"\\n')]) {
      expect(answerText(answer)).toBe(JSON.stringify(answer))
    }
    expect(answerText(ok({ name: 'fresh' }))).toBeUndefined()
    expect(answerText(ok(null))).toBeUndefined()
  })
})

type Row = [
  what: string,
  verb: string,
  path: string,
  input: { body?: unknown; query?: Record<string, string>; auth?: boolean },
  msg: string,
]

const phone = seedWorld.freePhone
const rows: Row[] = [
  ['no phone', 'POST', 'app/user/login/getMsgCode', { body: {} }, '手机号不能为空'],
  [
    'a phone of the wrong type',
    'POST',
    'app/user/login/getMsgCode',
    { body: { phone: ['13800000001'] } },
    '手机号格式不正确',
  ],
  [
    'a malformed phone',
    'POST',
    'app/user/login/getMsgCode',
    { body: { phone: '12345' } },
    '手机号格式不正确',
  ],
  [
    'an extra field',
    'POST',
    'app/user/login/getMsgCode',
    { body: { phone, admin: true } },
    '不支持的字段：admin',
  ],
  [
    'malformed JSON',
    'POST',
    'app/user/login/getMsgCode',
    { body: '{"phone":' },
    '请求数据格式错误',
  ],
  ['a list for a body', 'POST', 'app/user/login/getMsgCode', { body: '[1]' }, '请求数据格式错误'],
  [
    'a body over the cap',
    'POST',
    'app/user/login/getMsgCode',
    { body: { phone, pad: 'x'.repeat(70_000) } },
    '请求内容过大',
  ],
  ['no code', 'POST', 'app/user/login/loginByCode', { body: { phone } }, '验证码不能为空'],
  [
    'a code of letters',
    'POST',
    'app/user/login/loginByCode',
    { body: { phone, code: 'abcdef' } },
    '验证码格式不正确',
  ],
  [
    'an oversize invitation code',
    'POST',
    'app/user/login/loginByCode',
    { body: { phone, code: '123456', inviteCode: 'X'.repeat(33) } },
    '邀请码不能超过32个字符',
  ],
  [
    'a WeChat id of the wrong type',
    'POST',
    'app/user/login/loginByCode',
    { body: { phone, code: '123456', unionId: 5 } },
    '微信标识格式不正确',
  ],
  [
    'an unknown WeChat code',
    'POST',
    'app/user/login/wxMaLogin/nobody',
    { body: {} },
    '微信授权失败，请重试',
  ],
  [
    'a body on WeChat login',
    'POST',
    `app/user/login/wxMaLogin/${seedWorld.wechat.bound}`,
    { body: { x: 1 } },
    '不支持的字段：x',
  ],
  [
    'no phone for the change code',
    'GET',
    'app/user/getMsgCode',
    { auth: true, query: {} },
    '手机号不能为空',
  ],
  [
    'an extra query field',
    'GET',
    'app/user/getMsgCode',
    { auth: true, query: { phone, x: '1' } },
    '不支持的字段：x',
  ],
  [
    'a change code to another user',
    'GET',
    'app/user/getMsgCode',
    { auth: true, query: { phone: seedWorld.newcomer.phone } },
    '该手机号已被注册',
  ],
  [
    'a query on logout',
    'GET',
    'app/user/login/signOut',
    { auth: true, query: { all: '1' } },
    '不支持的字段：all',
  ],
  [
    'an upload that is not multipart',
    'POST',
    'common/uploadFileOSS',
    { body: { file: 'x' } },
    '请求数据格式错误',
  ],
  [
    'no check code',
    'POST',
    'app/user/changePhoneCheck',
    { auth: true, body: {} },
    '验证码不能为空',
  ],
  [
    'a check code of the wrong type',
    'POST',
    'app/user/changePhoneCheck',
    { auth: true, body: { changePhoneCode: { a: 1 } } },
    '验证码格式不正确',
  ],
  [
    'a malformed new phone',
    'POST',
    'app/user/changePhone',
    { auth: true, body: { changePhoneCode: '123456', newPhone: '2000' } },
    '新手机号格式不正确',
  ],
  ['no pay password', 'POST', 'app/user/userDel', { auth: true, body: {} }, '支付密码不能为空'],
  [
    'a pay password as a number',
    'POST',
    'app/user/userDel',
    { auth: true, body: { payPassword: Number(PAY_PASSWORD) } },
    '支付密码格式不正确',
  ],
  [
    'an oversize pay password',
    'POST',
    'app/user/userDel',
    { auth: true, body: { payPassword: '1'.repeat(33) } },
    '支付密码不能超过32个字符',
  ],
  [
    'a wrong pay password',
    'POST',
    'app/user/userDel',
    { auth: true, body: { payPassword: '000000' } },
    '支付密码错误',
  ],
  [
    'a coupon of another type',
    'POST',
    'app/video/user/coupon/getCoupon',
    { auth: true, body: { videoId: 1, type: 3 } },
    '类型不正确',
  ],
  [
    'an unknown video',
    'POST',
    'app/video/user/coupon/getCoupon',
    { auth: true, body: { videoId: 999, type: 4 } },
    '视频不存在',
  ],
  [
    'a negative video id',
    'POST',
    'app/video/user/coupon/getCoupon',
    { auth: true, body: { videoId: -1, type: 4 } },
    '视频ID超出范围',
  ],
  [
    'a fractional live id',
    'POST',
    'app/video/user/coupon/getCoupon',
    { auth: true, body: { liveId: 1.5, type: 4 } },
    '直播间ID格式不正确',
  ],
  [
    'a version of letters',
    'POST',
    'app/version/versionUpdate',
    { body: { versionNumber: 'abc', type: 1 } },
    '版本号格式不正确',
  ],
  [
    'an unknown device type',
    'POST',
    'app/version/versionUpdate',
    { body: { versionNumber: 100, type: 7 } },
    '设备类型不正确',
  ],
  [
    'a negative amount',
    'POST',
    '__standin/payNotify',
    { auth: true, body: { orderNo: seedWorld.pendingPayment.orderNo, amount: -1 } },
    '支付金额不能为负数',
  ],
  [
    'an over-precise amount',
    'POST',
    '__standin/payNotify',
    { auth: true, body: { orderNo: seedWorld.pendingPayment.orderNo, amount: 128.001 } },
    '支付金额最多保留两位小数',
  ],
  [
    'an over-precise amount text',
    'POST',
    '__standin/payNotify',
    { auth: true, body: { orderNo: seedWorld.pendingPayment.orderNo, amount: '128.001' } },
    '支付金额最多保留两位小数',
  ],
  [
    'a zero amount',
    'POST',
    '__standin/payNotify',
    { auth: true, body: { orderNo: seedWorld.pendingPayment.orderNo, amount: 0 } },
    '支付金额超出范围',
  ],
  [
    'an amount that differs',
    'POST',
    '__standin/payNotify',
    { auth: true, body: { orderNo: seedWorld.pendingPayment.orderNo, amount: 127.99 } },
    '支付金额不符',
  ],
  [
    'an unknown payment',
    'POST',
    '__standin/payNotify',
    { auth: true, body: { orderNo: 'PAY-NONE', amount: 1 } },
    '支付单不存在',
  ],
  [
    'a latitude off the earth',
    'GET',
    'app/province/getAreaId',
    { query: { lat: '91', lon: '117' } },
    '纬度超出范围',
  ],
  [
    'an unknown region',
    'GET',
    'app/province/getDefaultLocation',
    { query: { address: '火星省' } },
    '未找到该地区',
  ],
]

describe('bad input', () => {
  it.each(rows)(
    '%s: code 400 with its message, nothing written',
    async (_what, verb, path, input, msg) => {
      const before = s.digest()
      const smsBefore = s.sms.length
      const res = await s.call(verb, path, {
        body: verb === 'GET' ? undefined : input.body,
        query: input.query,
        token: input.auth ? token : '',
      })
      expect(res).toEqual({ status: 200, code: 400, msg, data: null })
      expect(s.digest()).toBe(before)
      expect(s.sms.length).toBe(smsBefore)
    },
  )

  it('checks an invitation code before it uses up the SMS code', async () => {
    const newPhone = '13700000123'
    await s.call('POST', 'app/user/login/getMsgCode', { body: { phone: newPhone } })
    const code = s.lastCode(newPhone)
    const before = s.digest()
    const res = await s.call('POST', 'app/user/login/loginByCode', {
      body: { phone: newPhone, code, inviteCode: 'NOPE99' },
    })
    expect(res.msg).toBe('邀请码不存在')
    expect(s.digest()).toBe(before)
    // The code still works.
    const ok = await s.call('POST', 'app/user/login/loginByCode', {
      body: { phone: newPhone, code },
    })
    expect(ok.code).toBe(200)
  })
})
