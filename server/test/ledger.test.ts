/*
 * Checks that money held always matches money recorded, on the seeded data and again after 300
 * pseudo-random operations. The operations go through the HTTP routes, while ledgerFaults reads
 * the wallet tables directly and compares them with their records. Both tests share one server, so
 * the second builds on the seeded state. A fixed seed chooses the operations, users and amounts,
 * which lets a failing run be repeated.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { PAY_PASSWORD, seedWorld, startServer, type TestServer } from './helpers'

let s: TestServer
beforeAll(async () => {
  s = await startServer()
})
afterAll(() => s.close())

/**
 * A function, because s is only assigned in beforeAll and does not exist yet when this line runs.
 */
const db = () => s.app.standIn.db

/**
 * One row of wallet_records under its SQL aliases. The name hides TypeScript's built-in Record
 * type within this module. Change is signed: a payment out has a negative value.
 */
interface Record {
  userId: number
  kind: number
  before: number
  after: number
  change: number
}

/**
 * Every purse against its records: each kind's records chain from nothing (every record starts
 * where the one before it ended and moves by its change) to the balance held, and nothing is
 * negative; the task earnings equal the sum of the notekeeper's rows. Answers the faults found.
 */
function ledgerFaults(): string[] {
  const faults: string[] = []
  // The aliases k1 to k3 carry the wallet kind in their name, which the loop below relies on to
  // pick a column. The left join keeps users without a sect_wallets row, and coalesce counts their
  // missing amounts as 0.
  const wallets = db()
    .prepare(
      `SELECT w.user_id AS userId, w.avail_money_fen AS k1, w.avail_red_packet_fen AS k2,
         w.avail_coupon_cents AS k3, coalesce(s.task_frz_fen, 0) AS task,
         (SELECT coalesce(sum(change_fen), 0) FROM task_earnings t WHERE t.user_id = w.user_id) AS notes
       FROM user_wallets w LEFT JOIN sect_wallets s ON s.user_id = w.user_id`,
    )
    .all() as { userId: number; k1: number; k2: number; k3: number; task: number; notes: number }[]
  // The order by record_id matters: the chain check takes each row as the successor of the
  // previous one of the same user and kind.
  const records = db()
    .prepare(
      `SELECT user_id AS userId, wallet_type AS kind, before_change AS before,
         after_change AS after, change_value AS change FROM wallet_records ORDER BY record_id`,
    )
    .all() as Record[]
  // Holds the last balance seen for each "user/kind" key.
  const ended = new Map<string, number>()
  for (const r of records) {
    const key = `${r.userId}/${r.kind}`
    // A first record must start at 0. If it moves by 500 and ends at 500, the next one of that key
    // must start at 500.
    const from = ended.get(key) ?? 0
    if (r.before !== from) faults.push(`${key}: a record starts at ${r.before}, not ${from}`)
    if (r.after !== r.before + r.change) faults.push(`${key}: a record does not add up`)
    if (r.after < 0) faults.push(`${key}: went below nothing`)
    // Stored even after a fault, so one bad record does not make all its successors look wrong.
    ended.set(key, r.after)
  }
  for (const w of wallets) {
    for (const kind of [1, 2, 3] as const) {
      const held = w[`k${kind}`]
      // A purse without records has to hold exactly 0, so money that was set without a record
      // shows up here.
      const recorded = ended.get(`${w.userId}/${kind}`) ?? 0
      if (held !== recorded)
        faults.push(`${w.userId}/${kind}: holds ${held}, records say ${recorded}`)
      if (held < 0) faults.push(`${w.userId}/${kind}: negative`)
    }
    // Task earnings have no chain of balances; only the total is compared with the sum of the
    // rows.
    if (w.task !== w.notes) faults.push(`${w.userId}/task: holds ${w.task}, records say ${w.notes}`)
  }
  return faults
}

/** A small seeded random source, so a failing sequence can be run again. */
function random(seed: number) {
  // The state stays between 0 and 2147483647, and each call answers a whole number from 0 to n -
  // 1.
  let x = seed
  return (n: number) => {
    x = (x * 1103515245 + 12345) % 2147483648
    return x % n
  }
}

describe('the ledger', () => {
  it('adds up for every user of the seeded world', () => {
    expect(ledgerFaults()).toEqual([])
    // The seed's money did come about through records.
    const recorded = db()
      .prepare('SELECT count(DISTINCT user_id) FROM wallet_records')
      .pluck()
      .get()
    expect(recorded).toBeGreaterThan(10)
  })

  it('still adds up after a few hundred operations of every kind', async () => {
    const pick = random(20270101)
    // User 1's hash is copied to the four users below, so PAY_PASSWORD is accepted for their
    // payments too.
    const hash = db().prepare('SELECT pay_password_hash FROM users WHERE user_id = 1').pluck().get()
    const phones = [seedWorld.buyer.phone, seedWorld.newcomer.phone, '13600000202', '13600000203']
    const users: { token: string; userId: number; phone: string }[] = []
    for (const phone of phones) {
      const token = await s.login(phone)
      const userId = db()
        .prepare('SELECT user_id FROM users WHERE phone = ?')
        .pluck()
        .get(phone) as number
      db().prepare('UPDATE users SET pay_password_hash = ? WHERE user_id = ?').run(hash, userId)
      users.push({ token, userId, phone })
    }
    const goods = [1, 2, 5, 12, 13]
    const specOf = (g: number) =>
      db()
        .prepare('SELECT goods_spec_id FROM goods_specs WHERE goods_id = ? ORDER BY sort')
        .pluck()
        .get(g)
    // Gives 0.01 to 30 as text: a pick of 249 becomes 250 / 100, sent as "2.5".
    const amount = () => String((1 + pick(3000)) / 100)
    const notify = async (token: string, prepayId: unknown) => {
      // The prepay id has the form "orderNo:amount". Both parts are sent back, so the notice names
      // the sum that was asked for.
      const [orderNo, value] = String(prepayId).split(':')
      await s.call('POST', '__standin/payNotify', { token, body: { orderNo, amount: value } })
    }
    const redPackets = () =>
      db()
        .prepare("SELECT count(*) FROM wallet_records WHERE change_type = 'redPacket'")
        .pluck()
        .get() as number
    // Counted before the run, so that red packets from the seed or the first test are not taken
    // for draws made here.
    const drawnBefore = redPackets()
    const seen = new Set<string>()
    // Most answers are ignored on purpose. An operation may be refused, for want of money for
    // instance, and the ledger must add up then as well.
    const ops: ((u: (typeof users)[number]) => Promise<unknown>)[] = [
      async (u) => {
        const g = goods[pick(goods.length)]!
        const gen = await s.call<{ orderToken: string }>('POST', 'app/goods/order/generate', {
          token: u.token,
          body: {
            goodsId: g,
            goodsNum: 1,
            goodsSpecId: specOf(g),
            totalNum: [2, 4, 6, 12][pick(4)],
          },
        })
        if (gen.code !== 200) return
        const payType = pick(3)
        const paid = await s.call<{ prepayId?: string }>('POST', 'app/goods/order/payOrder', {
          token: u.token,
          body: { orderToken: gen.data.orderToken, payType, payPassword: PAY_PASSWORD, remark: '' },
        })
        // Only payment type 2 needs a separate notice. It is left out when pick(4) gives 0, about
        // one time in four, which leaves unpaid orders for the cancel and second-payment
        // operation.
        if (paid.code === 200 && payType === 2 && pick(4) > 0)
          await notify(u.token, paid.data?.prepayId)
      },
      async (u) => {
        const gen = await s.call<{ orderToken: string }>('POST', 'app/goods/order/generate', {
          token: u.token,
          body: { goodsWoolId: 2, goodsNum: 1, goodsWoolSpecId: 2 + pick(2) },
        })
        if (gen.code === 200)
          await s.call('POST', 'app/goods/order/payOrder', {
            token: u.token,
            body: {
              orderToken: gen.data.orderToken,
              payType: 0,
              payPassword: PAY_PASSWORD,
              remark: '',
            },
          })
      },
      async (u) => {
        const res = await s.call<{ prepayId?: string }>('POST', 'app/user/wallet/recharge', {
          token: u.token,
          body: { payType: 2, changeValue: amount() },
        })
        if (res.code === 200) await notify(u.token, res.data?.prepayId)
      },
      (u) =>
        s.call('POST', 'app/withdrawal/apply/add', {
          token: u.token,
          body: {
            withdrawalMoney: amount(),
            withdrawalName: '某人',
            withdrawalType: 2,
            payPassword: PAY_PASSWORD,
          },
        }),
      (u) =>
        s.call('POST', 'app/user/wallet/redPacketMoneyToAvailMoney', {
          token: u.token,
          body: { changeValue: String(1 + pick(3)), payPassword: PAY_PASSWORD },
        }),
      (u) =>
        s.call('POST', 'app/user/wallet/couponTransfer', {
          token: u.token,
          body: {
            phone: phones[pick(phones.length)],
            changeValue: amount(),
            payPassword: PAY_PASSWORD,
          },
        }),
      (u) =>
        s.call('PUT', 'app/user/task/withdraw', {
          token: u.token,
          body: { changeValue: amount(), payPassword: PAY_PASSWORD },
        }),
      async (u) => {
        // Takes the user's newest unpaid order. A pick of 1 then cancels it, and a pick of 0 pays
        // it from type 0.
        const unpaid = db()
          .prepare(
            'SELECT order_id FROM orders WHERE user_id = ? AND pay_state = 0 ORDER BY order_id DESC',
          )
          .pluck()
          .get(u.userId)
        if (!unpaid) return
        if (pick(2))
          await s.call('GET', 'app/goods/order/cancel', {
            token: u.token,
            query: { orderId: Number(unpaid) },
          })
        else
          await s.call('POST', 'app/goods/order/secondPayOrder', {
            token: u.token,
            body: { orderId: unpaid, payType: 0, payPassword: PAY_PASSWORD },
          })
      },
      async (u) => {
        const waiting = db()
          .prepare('SELECT order_id FROM orders WHERE user_id = ? AND pay_state = 1')
          .pluck()
          .get(u.userId)
        if (waiting)
          await s.call('POST', 'app/goods/order/edit', {
            token: u.token,
            body: { orderId: waiting, series: pick(2) },
          })
      },
      () => s.move('crowd', { on: 0, seconds: 0, now: 1 }),
      async () => {
        // Time passes: unpaid orders run out of their window on the next sweep.
        s.advance(pick(3) * 20 * 60_000)
      },
    ]
    for (let i = 0; i < 300; i++) {
      // Operations are awaited one by one. They draw from the same random source, so overlapping
      // them would change the sequence and make a failure unrepeatable.
      const op = pick(ops.length)
      seen.add(String(op))
      await ops[op]!(users[pick(users.length)]!)
    }
    // Fails if some operation was never picked, as could happen after adding one or changing the
    // seed.
    expect(seen.size).toBe(ops.length)
    // Periods were drawn on the way.
    expect(redPackets() - drawnBefore).toBeGreaterThan(10)
    expect(ledgerFaults()).toEqual([])
  }, 60_000)
})
