// The notices of the home ticker: platform news and shops' news, some about a wool group.
import type { DB } from '../db/db'
import { insertAll } from './rows'

export function seedNotices(db: DB, now: number): void {
  // Each tuple follows the first five columns of the INSERT: title, content, publisher, wool
  // goods, merchant. A 0 stands for no such id, so platform news has 0 in all three.
  const notices: [string, string, number, number, number][] = [
    ['平台公告', '五一假期期间客服时间调整为 10:00—18:00。', 0, 0, 0],
    ['新用户福利', '新用户注册即送 5 元拼团红包，首单立减。', 0, 0, 0],
    ['羊毛团上新', '五常稻花香大米羊毛团第 25 期火热进行中。', 101, 1, 107],
    ['店铺上新', '徽味小厨推出春季限定刀板香套餐。', 101, 0, 101],
    ['拼团提醒', '庐州老火锅四人套餐拼团人数即将满员。', 102, 0, 102],
    ['平台公告', '为保障账户安全，请勿向他人透露验证码和支付密码。', 0, 0, 0],
    ['羊毛团上新', '散养土鸡蛋羊毛团开团，8 人成团。', 112, 2, 112],
    ['店铺活动', '茗香茶舍包间下午茶工作日 8.8 折。', 104, 0, 104],
    ['店铺活动', '鲜果时光当季草莓到货，冷链配送到家。', 107, 0, 107],
    ['平台公告', '签到功能升级，连续签到可领取更多羊毛。', 0, 0, 0],
    ['羊毛团上新', '黄山贡菊礼盒羊毛团限时开启。', 104, 3, 104],
    ['店铺上新', '巢湖鱼庄银鱼炒蛋套餐上线。', 110, 0, 110],
    ['平台公告', '商户入驻通道已开放，欢迎本地商家加入。', 0, 0, 0],
    ['店铺活动', '半山民宿周末房型限量预订中。', 108, 0, 108],
    ['羊毛团上新', '手工挂面羊毛团，4 人即可成团。', 109, 4, 109],
  ]
  // The index sets the age, 7 hours a step: the first notice is dated `now`, the fifteenth 98
  // hours earlier. The array therefore runs newest first, and a notice put in the middle makes all
  // later ones older.
  insertAll(
    db,
    `INSERT INTO notices (notice_title, notice_content, publish_user_id, goods_wool_id, merchant_user_id, create_time)
     VALUES (?, ?, ?, ?, ?, ?)`,
    notices.map((n, i) => [...n, now - i * 7 * 3600_000]),
  )
}
