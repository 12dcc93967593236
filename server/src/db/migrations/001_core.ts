// The first schema: the whole domain of the app. Money is kept in whole fen (`_fen`), wool and
// elixir in hundredths (`_cents`); times are epoch milliseconds. Later changes come as new files.
export const core = `
CREATE TABLE regions (
  region_id INTEGER PRIMARY KEY,
  parent_id INTEGER REFERENCES regions(region_id),
  level INTEGER NOT NULL CHECK (level IN (1, 2, 3)),
  name TEXT NOT NULL,
  lat REAL NOT NULL,
  lon REAL NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX regions_parent ON regions(parent_id, sort);

CREATE TABLE grades (
  grade_id INTEGER PRIMARY KEY,
  level INTEGER NOT NULL DEFAULT 0,
  level_name TEXT NOT NULL
);

CREATE TABLE disciple_grades (
  grade_disciple_id INTEGER PRIMARY KEY,
  level_name TEXT NOT NULL,
  pellet_num INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE summoner_grades (
  grade_summoner_id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);

CREATE TABLE users (
  user_id INTEGER PRIMARY KEY,
  -- NULL once the account is deleted, so the number may register again.
  phone TEXT UNIQUE,
  nick_name TEXT NOT NULL DEFAULT '',
  avatar TEXT NOT NULL DEFAULT '',
  invite_code TEXT NOT NULL UNIQUE,
  invite_user_id INTEGER REFERENCES users(user_id),
  invite_ancestral_user_id INTEGER REFERENCES users(user_id),
  sex INTEGER NOT NULL DEFAULT 0,
  birthday TEXT NOT NULL DEFAULT '',
  series INTEGER NOT NULL DEFAULT 0,
  -- scrypt hash with its salt and parameters; never answered.
  pay_password_hash TEXT,
  open_id TEXT NOT NULL DEFAULT '',
  grade_id INTEGER NOT NULL DEFAULT 1 REFERENCES grades(grade_id),
  grade_type INTEGER NOT NULL DEFAULT 1,
  grade_disciple_id INTEGER NOT NULL DEFAULT 1 REFERENCES disciple_grades(grade_disciple_id),
  disciple_type INTEGER NOT NULL DEFAULT 0,
  grade_summoner_id INTEGER NOT NULL DEFAULT 0 REFERENCES summoner_grades(grade_summoner_id),
  created_at INTEGER NOT NULL,
  deleted_at INTEGER
);
CREATE INDEX users_inviter ON users(invite_user_id);

CREATE TABLE user_wallets (
  user_id INTEGER PRIMARY KEY REFERENCES users(user_id),
  avail_money_fen INTEGER NOT NULL DEFAULT 0 CHECK (avail_money_fen >= 0),
  frz_money_fen INTEGER NOT NULL DEFAULT 0 CHECK (frz_money_fen >= 0),
  avail_red_packet_fen INTEGER NOT NULL DEFAULT 0 CHECK (avail_red_packet_fen >= 0),
  wait_red_packet_fen INTEGER NOT NULL DEFAULT 0 CHECK (wait_red_packet_fen >= 0),
  avail_coupon_cents INTEGER NOT NULL DEFAULT 0 CHECK (avail_coupon_cents >= 0),
  avail_elixir_cents INTEGER NOT NULL DEFAULT 0 CHECK (avail_elixir_cents >= 0)
);

-- One change of one kind of money: 1 balance, 2 group red packets, 3 wool.
CREATE TABLE wallet_records (
  record_id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  wallet_type INTEGER NOT NULL CHECK (wallet_type IN (1, 2, 3)),
  change_type TEXT NOT NULL,
  change_type_str TEXT NOT NULL,
  change_value INTEGER NOT NULL,
  before_change INTEGER NOT NULL,
  after_change INTEGER NOT NULL,
  order_id INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX wallet_records_user ON wallet_records(user_id, wallet_type, created_at);

CREATE TABLE tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX tokens_user ON tokens(user_id);

CREATE TABLE sms_codes (
  sms_id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  purpose TEXT NOT NULL CHECK (purpose IN ('login', 'change')),
  code_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  tries_left INTEGER NOT NULL,
  used_at INTEGER
);
CREATE INDEX sms_codes_phone ON sms_codes(phone, purpose, created_at);

-- A passed check of the current number, which the phone change needs shortly after.
CREATE TABLE phone_change_checks (
  user_id INTEGER PRIMARY KEY REFERENCES users(user_id),
  passed_at INTEGER NOT NULL
);

-- WeChat accounts known to the stand-in; a test authorisation code names one of them.
CREATE TABLE wechat_identities (
  union_id TEXT PRIMARY KEY,
  open_id TEXT NOT NULL UNIQUE,
  nick_name TEXT NOT NULL DEFAULT '',
  test_code TEXT NOT NULL UNIQUE,
  user_id INTEGER UNIQUE REFERENCES users(user_id)
);

CREATE TABLE dictionary (
  key_name TEXT PRIMARY KEY,
  key_value TEXT NOT NULL,
  remark TEXT NOT NULL DEFAULT ''
);

CREATE TABLE app_versions (
  version_id INTEGER PRIMARY KEY,
  -- 1 Android, 2 iOS
  type INTEGER NOT NULL CHECK (type IN (1, 2)),
  version_code INTEGER NOT NULL,
  update_address TEXT NOT NULL,
  update_content TEXT NOT NULL,
  update_type INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  UNIQUE (type, version_code)
);

-- Merchant trades and their sub-trades.
CREATE TABLE projects (
  project_id INTEGER PRIMARY KEY,
  parent_id INTEGER REFERENCES projects(project_id),
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

-- A shop; its id is its owner's user id (merchantUserId).
CREATE TABLE merchants (
  user_id INTEGER PRIMARY KEY REFERENCES users(user_id),
  merchant_name TEXT NOT NULL,
  avatar TEXT NOT NULL DEFAULT '',
  project_id INTEGER REFERENCES projects(project_id),
  province_id INTEGER REFERENCES regions(region_id),
  city_id INTEGER REFERENCES regions(region_id),
  district_id INTEGER REFERENCES regions(region_id),
  lat REAL NOT NULL,
  lon REAL NOT NULL,
  detail_address TEXT NOT NULL DEFAULT '',
  introduce TEXT NOT NULL DEFAULT '',
  video TEXT NOT NULL DEFAULT '',
  open_time TEXT NOT NULL DEFAULT '',
  promise TEXT NOT NULL DEFAULT '',
  contact_user TEXT NOT NULL DEFAULT '',
  contact_phone TEXT NOT NULL DEFAULT '',
  business_since INTEGER NOT NULL,
  -- 0 under review, 1 certified, 2 refused
  state INTEGER NOT NULL DEFAULT 0 CHECK (state IN (0, 1, 2)),
  total_sales INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX merchants_project ON merchants(project_id);

CREATE TABLE goods_types (
  goods_type_id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE goods (
  goods_id INTEGER PRIMARY KEY,
  merchant_user_id INTEGER NOT NULL REFERENCES merchants(user_id),
  goods_type_id INTEGER REFERENCES goods_types(goods_type_id),
  -- 0 earns spirit stones, 1 market goods (money plus stones), 2 ordinary group goods
  goods_kind INTEGER NOT NULL DEFAULT 2 CHECK (goods_kind IN (0, 1, 2)),
  -- card goods of the task sect, bought as vouchers
  if_card INTEGER NOT NULL DEFAULT 0 CHECK (if_card IN (0, 1)),
  goods_name TEXT NOT NULL,
  goods_list_pic TEXT NOT NULL,
  goods_banner TEXT NOT NULL DEFAULT '[]',
  goods_detail TEXT NOT NULL DEFAULT '',
  label TEXT NOT NULL DEFAULT '',
  -- 1 on sale, 0 withdrawn
  state INTEGER NOT NULL DEFAULT 1,
  sort INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX goods_merchant ON goods(merchant_user_id);
CREATE INDEX goods_type ON goods(goods_type_id);

CREATE TABLE goods_specs (
  goods_spec_id INTEGER PRIMARY KEY,
  goods_id INTEGER NOT NULL REFERENCES goods(goods_id),
  spec_name TEXT NOT NULL,
  spec_pic TEXT NOT NULL DEFAULT '',
  collage_price_fen INTEGER NOT NULL CHECK (collage_price_fen >= 0),
  original_price_fen INTEGER NOT NULL CHECK (original_price_fen >= 0),
  fang_shi_money_fen INTEGER NOT NULL DEFAULT 0 CHECK (fang_shi_money_fen >= 0),
  fang_shi_gold INTEGER NOT NULL DEFAULT 0,
  goods_gold INTEGER NOT NULL DEFAULT 0,
  stock INTEGER NOT NULL DEFAULT 0 CHECK (stock >= 0),
  card_stock INTEGER NOT NULL DEFAULT 0 CHECK (card_stock >= 0),
  sales INTEGER NOT NULL DEFAULT 0,
  express_fee_fen INTEGER NOT NULL DEFAULT 0 CHECK (express_fee_fen >= 0),
  parameter TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX goods_specs_goods ON goods_specs(goods_id, sort);

-- Wool goods, bought with wool.
CREATE TABLE wool_goods (
  goods_wool_id INTEGER PRIMARY KEY,
  merchant_user_id INTEGER NOT NULL REFERENCES merchants(user_id),
  goods_name TEXT NOT NULL,
  goods_list_pic TEXT NOT NULL,
  goods_banner TEXT NOT NULL DEFAULT '[]',
  goods_detail TEXT NOT NULL DEFAULT '',
  label TEXT NOT NULL DEFAULT '',
  sponsor_button TEXT NOT NULL DEFAULT '',
  -- group size
  total_num INTEGER NOT NULL CHECK (total_num > 0),
  state INTEGER NOT NULL DEFAULT 1,
  sort INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);

CREATE TABLE wool_specs (
  goods_wool_spec_id INTEGER PRIMARY KEY,
  goods_wool_id INTEGER NOT NULL REFERENCES wool_goods(goods_wool_id),
  spec_name TEXT NOT NULL,
  spec_pic TEXT NOT NULL DEFAULT '',
  coupon_price_cents INTEGER NOT NULL CHECK (coupon_price_cents >= 0),
  original_price_fen INTEGER NOT NULL CHECK (original_price_fen >= 0),
  stock INTEGER NOT NULL DEFAULT 0 CHECK (stock >= 0),
  sales INTEGER NOT NULL DEFAULT 0,
  express_fee_fen INTEGER NOT NULL DEFAULT 0 CHECK (express_fee_fen >= 0),
  parameter TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX wool_specs_goods ON wool_specs(goods_wool_id, sort);

-- A group period: members join until total_num orders are in it.
CREATE TABLE goods_groups (
  goods_group_id INTEGER PRIMARY KEY,
  goods_id INTEGER REFERENCES goods(goods_id),
  goods_wool_id INTEGER REFERENCES wool_goods(goods_wool_id),
  total_num INTEGER NOT NULL CHECK (total_num > 0),
  stage INTEGER NOT NULL,
  -- 0 open, 1 complete
  state INTEGER NOT NULL DEFAULT 0 CHECK (state IN (0, 1)),
  opened_at INTEGER NOT NULL,
  completed_at INTEGER,
  CHECK ((goods_id IS NULL) <> (goods_wool_id IS NULL))
);
CREATE INDEX goods_groups_goods ON goods_groups(goods_id, total_num, stage);
CREATE INDEX goods_groups_wool ON goods_groups(goods_wool_id, stage);

CREATE TABLE addresses (
  user_address_id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  receiver_name TEXT NOT NULL,
  receiver_phone TEXT NOT NULL,
  province_id INTEGER NOT NULL,
  province_name TEXT NOT NULL,
  city_id INTEGER NOT NULL,
  city_name TEXT NOT NULL,
  district_id INTEGER NOT NULL,
  district_name TEXT NOT NULL,
  detail_address TEXT NOT NULL,
  address TEXT NOT NULL DEFAULT '',
  default_address INTEGER NOT NULL DEFAULT 0 CHECK (default_address IN (0, 1)),
  created_at INTEGER NOT NULL
);
CREATE INDEX addresses_user ON addresses(user_id, default_address);

-- Orders. pay_state: -1 cancelled, 0 awaiting payment, 1 in a group, 2 red packet pending,
-- 3 red packet paid, 4 awaiting dispatch, 5 dispatched, 6 awaiting evaluation, 7 evaluated,
-- 8 refund in progress, 9 refunded.
CREATE TABLE orders (
  order_id INTEGER PRIMARY KEY,
  order_code TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  merchant_user_id INTEGER NOT NULL REFERENCES merchants(user_id),
  -- 0 ordinary group order (answered as ""), 3 and 5 card goods
  order_type INTEGER NOT NULL DEFAULT 0 CHECK (order_type IN (0, 3, 5)),
  goods_id INTEGER REFERENCES goods(goods_id),
  goods_spec_id INTEGER REFERENCES goods_specs(goods_spec_id),
  goods_wool_id INTEGER REFERENCES wool_goods(goods_wool_id),
  goods_wool_spec_id INTEGER REFERENCES wool_specs(goods_wool_spec_id),
  goods_group_id INTEGER REFERENCES goods_groups(goods_group_id),
  goods_num INTEGER NOT NULL CHECK (goods_num > 0),
  goods_name TEXT NOT NULL,
  spec_name TEXT NOT NULL,
  goods_list_pic TEXT NOT NULL,
  -- 0 pick-up at the shop, 1 express delivery
  take_way INTEGER NOT NULL DEFAULT 1 CHECK (take_way IN (0, 1)),
  series INTEGER NOT NULL DEFAULT 0,
  pay_state INTEGER NOT NULL DEFAULT 0 CHECK (pay_state BETWEEN -1 AND 9),
  group_state INTEGER NOT NULL DEFAULT 0,
  -- 0 balance, 1 Alipay, 2 WeChat Pay; NULL while unpaid
  pay_type INTEGER CHECK (pay_type IN (0, 1, 2)),
  goods_total_price_fen INTEGER NOT NULL CHECK (goods_total_price_fen >= 0),
  freight_price_fen INTEGER NOT NULL DEFAULT 0 CHECK (freight_price_fen >= 0),
  pay_price_fen INTEGER NOT NULL CHECK (pay_price_fen >= 0),
  coupon_pay_cents INTEGER NOT NULL DEFAULT 0 CHECK (coupon_pay_cents >= 0),
  red_packet_fen INTEGER NOT NULL DEFAULT 0 CHECK (red_packet_fen >= 0),
  remark TEXT NOT NULL DEFAULT '',
  receiver_name TEXT NOT NULL DEFAULT '',
  receiver_phone TEXT NOT NULL DEFAULT '',
  receiver_address TEXT NOT NULL DEFAULT '',
  courier_number TEXT NOT NULL DEFAULT '',
  courier_company TEXT NOT NULL DEFAULT '',
  refund_courier_number TEXT NOT NULL DEFAULT '',
  refund_courier_company TEXT NOT NULL DEFAULT '',
  card_goods_json TEXT NOT NULL DEFAULT '',
  share_user_id INTEGER REFERENCES users(user_id),
  share_commerce_goods_id INTEGER,
  video_id INTEGER,
  live_id INTEGER,
  created_at INTEGER NOT NULL,
  pay_time INTEGER,
  send_time INTEGER,
  open_group_time INTEGER,
  group_time INTEGER
);
CREATE INDEX orders_user ON orders(user_id, pay_state, created_at);
CREATE INDEX orders_merchant ON orders(merchant_user_id, pay_state);
CREATE INDEX orders_group ON orders(goods_group_id);

-- A payment through a provider, settled by its notification.
CREATE TABLE payments (
  payment_id INTEGER PRIMARY KEY,
  order_no TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  -- what the payment settles: an order or a balance recharge
  kind TEXT NOT NULL CHECK (kind IN ('order', 'recharge')),
  order_id INTEGER REFERENCES orders(order_id),
  pay_type INTEGER NOT NULL CHECK (pay_type IN (1, 2)),
  amount_fen INTEGER NOT NULL CHECK (amount_fen > 0),
  -- 0 pending, 1 paid
  state INTEGER NOT NULL DEFAULT 0 CHECK (state IN (0, 1)),
  created_at INTEGER NOT NULL,
  paid_at INTEGER,
  CHECK ((kind = 'order') = (order_id IS NOT NULL))
);

CREATE TABLE refund_types (
  goods_refund_type_id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);

CREATE TABLE refund_applies (
  goods_refund_apply_id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(order_id),
  refund_type_id INTEGER NOT NULL REFERENCES refund_types(goods_refund_type_id),
  content TEXT NOT NULL DEFAULT '',
  enclosures TEXT NOT NULL DEFAULT '[]',
  -- 0 refund only, 1 return and refund
  refund_mode INTEGER NOT NULL DEFAULT 0,
  state INTEGER NOT NULL DEFAULT 1,
  auth_remark TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE INDEX refund_applies_order ON refund_applies(order_id);

-- Cards (vouchers of card goods): 0 unused, 1 used, 2 expired.
CREATE TABLE cards (
  card_id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  merchant_user_id INTEGER NOT NULL REFERENCES merchants(user_id),
  order_id INTEGER REFERENCES orders(order_id),
  state INTEGER NOT NULL DEFAULT 0 CHECK (state IN (0, 1, 2)),
  style INTEGER NOT NULL DEFAULT 1,
  face_fen INTEGER NOT NULL CHECK (face_fen >= 0),
  tip TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  expire_time INTEGER NOT NULL,
  cancel_time INTEGER
);
CREATE INDEX cards_user ON cards(user_id, state);

CREATE TABLE notices (
  notice_id INTEGER PRIMARY KEY,
  notice_title TEXT NOT NULL,
  notice_content TEXT NOT NULL,
  -- 0 the platform, else the publishing merchant
  publish_user_id INTEGER NOT NULL DEFAULT 0,
  goods_wool_id INTEGER NOT NULL DEFAULT 0,
  merchant_user_id INTEGER NOT NULL DEFAULT 0,
  create_time INTEGER NOT NULL
);

-- Reviews of goods or wool goods.
CREATE TABLE comments (
  comment_id INTEGER PRIMARY KEY,
  goods_id INTEGER REFERENCES goods(goods_id),
  goods_wool_id INTEGER REFERENCES wool_goods(goods_wool_id),
  order_id INTEGER REFERENCES orders(order_id),
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  content TEXT NOT NULL,
  stars INTEGER NOT NULL CHECK (stars BETWEEN 1 AND 5),
  comment_pic TEXT NOT NULL DEFAULT '[]',
  created_at INTEGER NOT NULL
);
CREATE INDEX comments_goods ON comments(goods_id, created_at);
CREATE INDEX comments_wool ON comments(goods_wool_id, created_at);

-- Follows: goods, wool goods, shops, videos, live rooms and publishers.
CREATE TABLE follows (
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  target_type TEXT NOT NULL CHECK (target_type IN ('goods', 'wool', 'merchant', 'video', 'live', 'publisher')),
  target_id INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, target_type, target_id)
);
CREATE INDEX follows_target ON follows(target_type, target_id);

-- The share counter: 1 shop, 2 feed item, 3 goods, 4 wool goods, 5 card goods.
CREATE TABLE shares (
  share_id INTEGER PRIMARY KEY,
  user_id INTEGER REFERENCES users(user_id),
  share_type INTEGER NOT NULL CHECK (share_type BETWEEN 1 AND 5),
  share_ref TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

-- Videos and live rooms of merchants; a share of one may carry a coupon for the viewer.
CREATE TABLE videos (
  video_id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  video_url TEXT NOT NULL,
  goods_id INTEGER REFERENCES goods(goods_id),
  -- 0 awaiting review, 1 approved, 2 refused
  state INTEGER NOT NULL DEFAULT 0,
  coupon_fen INTEGER NOT NULL DEFAULT 0 CHECK (coupon_fen >= 0),
  created_at INTEGER NOT NULL
);

CREATE TABLE live_rooms (
  live_id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  goods_id INTEGER REFERENCES goods(goods_id),
  -- 1 created, 2 live, 3 ended
  live_status INTEGER NOT NULL DEFAULT 1 CHECK (live_status IN (1, 2, 3)),
  coupon_fen INTEGER NOT NULL DEFAULT 0 CHECK (coupon_fen >= 0),
  created_at INTEGER NOT NULL
);

-- Coupons claimed from a shared video or live room; one per user and source.
CREATE TABLE user_coupons (
  coupon_id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  source_type TEXT NOT NULL CHECK (source_type IN ('video', 'live')),
  source_id INTEGER NOT NULL,
  merchant_user_id INTEGER NOT NULL REFERENCES users(user_id),
  face_fen INTEGER NOT NULL CHECK (face_fen > 0),
  -- 0 unused, 1 used
  state INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  UNIQUE (user_id, source_type, source_id)
);

-- Files stored in the object store, by either upload road.
CREATE TABLE uploads (
  upload_id INTEGER PRIMARY KEY,
  object_key TEXT NOT NULL UNIQUE,
  size INTEGER NOT NULL,
  content_type TEXT NOT NULL,
  -- 'server' (the server upload) or 'policy' (a form post to the store)
  source TEXT NOT NULL CHECK (source IN ('server', 'policy', 'seed')),
  user_id INTEGER REFERENCES users(user_id),
  created_at INTEGER NOT NULL
);
`
