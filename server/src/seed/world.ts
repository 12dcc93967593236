// The fixed points of the seeded world that tests and browser journeys rely on, and what a
// seeding is given.

/** Phones and ids that tests and browser journeys can rely on. */
export const seedWorld = {
  buyer: { userId: 1, phone: '13800000001', inviteCode: 'TVLXM8' },
  newcomer: { userId: 2, phone: '13800000002' },
  merchant: { userId: 101, phone: '13900000101' },
  /** A phone nobody holds. */
  freePhone: '13700000009',
  wechat: { bound: 'wx-test-bound', unbound: 'wx-test-new', unbound2: 'wx-test-new2' },
  pendingPayment: { orderNo: 'PAY202400000001', amountFen: 12800 },
  pendingRecharge: { orderNo: 'PAY202400000002', amountFen: 5000 },
  couponVideoId: 1,
  couponLiveId: 1,
  /** The crowd users that fill groups in the stand-in world. */
  crowd: [3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13],
}

export interface SeedOptions {
  now: number
  /** Hash of the pay password of the seeded users that have one (none when null). */
  payPasswordHash: string | null
  /** Seals a personal number for storage (identity numbers are never stored in plain text). */
  seal: (plain: string) => string
}
