// Withdrawals, sign-in days, agent and merchant applications, recruitment, share goods and the
// agents' statistics.
export const walletTeam = `
CREATE TABLE withdrawals (
  withdrawal_id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  money_fen INTEGER NOT NULL CHECK (money_fen >= 100),
  account TEXT NOT NULL DEFAULT '',
  account_name TEXT NOT NULL,
  -- 1 Alipay, 2 WeChat
  withdrawal_type INTEGER NOT NULL CHECK (withdrawal_type IN (1, 2)),
  -- 0 awaiting review, 1 approved, 2 refused, 3 paid out, 4 account error
  state INTEGER NOT NULL DEFAULT 0 CHECK (state BETWEEN 0 AND 4),
  created_at INTEGER NOT NULL
);
CREATE INDEX withdrawals_user ON withdrawals(user_id, created_at);

-- One sign-in per user and calendar day of the platform's time zone.
CREATE TABLE sign_ins (
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  sign_day TEXT NOT NULL,
  coupon_cents INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, sign_day)
);

CREATE TABLE agent_applies (
  agent_apply_id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  real_name TEXT NOT NULL,
  contact_phone TEXT NOT NULL,
  id_card TEXT NOT NULL,
  address TEXT NOT NULL,
  city_id INTEGER NOT NULL,
  city_name TEXT NOT NULL,
  district_id INTEGER,
  district_name TEXT NOT NULL DEFAULT '',
  -- 0 under review, 1 accepted, 2 refused, 3 agent
  state INTEGER NOT NULL DEFAULT 0 CHECK (state BETWEEN 0 AND 3),
  created_at INTEGER NOT NULL
);
CREATE INDEX agent_applies_user ON agent_applies(user_id, created_at);

-- The agents' figures as the back office summarises them each night (yuan or counts, as texts).
CREATE TABLE agent_stats (
  user_id INTEGER PRIMARY KEY REFERENCES users(user_id),
  city_name TEXT NOT NULL DEFAULT '',
  figures TEXT NOT NULL
);

CREATE TABLE merchant_applies (
  merchant_apply_id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  merchant_name TEXT NOT NULL,
  project_id INTEGER NOT NULL REFERENCES projects(project_id),
  sub_project_id INTEGER NOT NULL REFERENCES projects(project_id),
  city_id INTEGER,
  district_id INTEGER,
  lat REAL NOT NULL,
  lon REAL NOT NULL,
  address TEXT NOT NULL,
  detail_address TEXT NOT NULL,
  introduce TEXT NOT NULL DEFAULT '',
  video TEXT NOT NULL,
  doorhead_img TEXT NOT NULL,
  business_license TEXT NOT NULL,
  business_year INTEGER NOT NULL,
  open_time TEXT NOT NULL,
  promise TEXT NOT NULL,
  contact_user TEXT NOT NULL,
  contact_phone TEXT NOT NULL,
  account_number TEXT NOT NULL,
  -- scrypt hash of the back-office password; never answered.
  password_hash TEXT NOT NULL,
  -- 0 under review, 1 certified, 2 refused
  state INTEGER NOT NULL DEFAULT 0 CHECK (state IN (0, 1, 2)),
  created_at INTEGER NOT NULL
);
CREATE INDEX merchant_applies_user ON merchant_applies(user_id, created_at);

CREATE TABLE recruitments (
  recruitment_id INTEGER PRIMARY KEY,
  user_id INTEGER REFERENCES users(user_id),
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  position TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

-- Goods offered for sharing on the goods poster.
CREATE TABLE share_goods (
  share_commerce_goods_id INTEGER PRIMARY KEY,
  goods_id INTEGER NOT NULL REFERENCES goods(goods_id),
  sort INTEGER NOT NULL DEFAULT 0
);
`
