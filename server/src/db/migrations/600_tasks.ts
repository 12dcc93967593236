// The task sect: tasks and their deposits, task earnings, the treasure box's kinds of credit and
// their transfers, and the lottery of the disciple grades. Money in whole fen, elixir in
// hundredths, energy and spirit stones whole, future value in units of 1e-8.
export const tasks = `
CREATE TABLE tasks (
  task_id INTEGER PRIMARY KEY,
  publisher_user_id INTEGER NOT NULL REFERENCES users(user_id),
  acceptor_user_id INTEGER REFERENCES users(user_id),
  name TEXT NOT NULL,
  -- the task grade: who may accept it (1 the lowest)
  type INTEGER NOT NULL,
  -- 0 open, 1 accepted, 2 under review, 3 rejected, 4 completed
  state INTEGER NOT NULL DEFAULT 0 CHECK (state BETWEEN 0 AND 4),
  license_url TEXT NOT NULL DEFAULT '',
  area TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  lat REAL NOT NULL,
  lon REAL NOT NULL,
  -- metres from the sect's centre, fixed so that lists read the same on every machine
  distance INTEGER NOT NULL DEFAULT 0,
  -- the reward (grade 1 in elixir hundredths, else in fen; for grades above 1 also the deposit)
  task_number INTEGER NOT NULL CHECK (task_number >= 0),
  task_elixir_cents INTEGER NOT NULL DEFAULT 0 CHECK (task_elixir_cents >= 0),
  comment TEXT NOT NULL DEFAULT '',
  reason TEXT NOT NULL DEFAULT '',
  license_name TEXT NOT NULL DEFAULT '',
  license_phone TEXT NOT NULL DEFAULT '',
  -- the shop the completed task brought in
  merchant_user_id INTEGER REFERENCES merchants(user_id),
  accepted_at INTEGER,
  created_at INTEGER NOT NULL,
  CHECK ((state = 0) = (acceptor_user_id IS NULL))
);
CREATE INDEX tasks_state ON tasks(state, created_at);
CREATE INDEX tasks_acceptor ON tasks(acceptor_user_id, state);

-- A deposit paid (or waiting for a provider) to accept a task; a task's deposit is paid once.
CREATE TABLE task_deposits (
  deposit_id INTEGER PRIMARY KEY,
  task_id INTEGER NOT NULL REFERENCES tasks(task_id),
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  order_no TEXT NOT NULL UNIQUE,
  -- 0 balance, 1 Alipay, 2 WeChat Pay
  pay_type INTEGER NOT NULL CHECK (pay_type IN (0, 1, 2)),
  amount_fen INTEGER NOT NULL CHECK (amount_fen > 0),
  -- 0 waiting, 1 paid
  state INTEGER NOT NULL DEFAULT 0 CHECK (state IN (0, 1)),
  created_at INTEGER NOT NULL,
  paid_at INTEGER
);
CREATE UNIQUE INDEX task_deposits_paid_once ON task_deposits(task_id) WHERE state = 1;

-- The credit of the sect beside the user wallet.
CREATE TABLE sect_wallets (
  user_id INTEGER PRIMARY KEY REFERENCES users(user_id),
  -- task earnings that may move to the balance, expected this month, and in all
  task_frz_fen INTEGER NOT NULL DEFAULT 0 CHECK (task_frz_fen >= 0),
  task_stay_fen INTEGER NOT NULL DEFAULT 0 CHECK (task_stay_fen >= 0),
  task_sum_fen INTEGER NOT NULL DEFAULT 0 CHECK (task_sum_fen >= 0),
  sleeping_wool_cents INTEGER NOT NULL DEFAULT 0 CHECK (sleeping_wool_cents >= 0),
  energy INTEGER NOT NULL DEFAULT 0 CHECK (energy >= 0),
  gold INTEGER NOT NULL DEFAULT 0 CHECK (gold >= 0),
  gold_total INTEGER NOT NULL DEFAULT 0 CHECK (gold_total >= 0),
  future_units INTEGER NOT NULL DEFAULT 0 CHECK (future_units >= 0)
);

-- Task earning records (the notekeeper).
CREATE TABLE task_earnings (
  record_id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  card_state TEXT NOT NULL,
  change_fen INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX task_earnings_user ON task_earnings(user_id, created_at);

-- One move of sect credit: 1 energy, 2 elixir (hundredths), 3 future value (1e-8), between
-- two users; 4 a spirit-stone exchange (to_user_id NULL, amount in stones, money in fen).
CREATE TABLE sect_transfers (
  transfer_id INTEGER PRIMARY KEY,
  kind INTEGER NOT NULL CHECK (kind IN (1, 2, 3, 4)),
  from_user_id INTEGER NOT NULL REFERENCES users(user_id),
  to_user_id INTEGER REFERENCES users(user_id),
  amount INTEGER NOT NULL CHECK (amount > 0),
  money_fen INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX sect_transfers_from ON sect_transfers(from_user_id, kind, created_at);
CREATE INDEX sect_transfers_to ON sect_transfers(to_user_id, kind, created_at);

-- The daily figures of the treasure box, by kind (1 energy, 2 elixir): gained and spent today.
CREATE TABLE sect_daily (
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  kind INTEGER NOT NULL CHECK (kind IN (1, 2)),
  day TEXT NOT NULL,
  add_units INTEGER NOT NULL DEFAULT 0,
  spent_units INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (user_id, kind, day)
);

-- The future-value pool of the platform (one row).
CREATE TABLE future_pool (
  pool_id INTEGER PRIMARY KEY CHECK (pool_id = 1),
  total_units INTEGER NOT NULL,
  burn_units INTEGER NOT NULL,
  release_units INTEGER NOT NULL,
  guiding_price_fen INTEGER NOT NULL
);

-- The lottery: one draw per disciple grade reached, its prizes, and the draws made.
CREATE TABLE draw_levels (
  grade_disciple_level INTEGER PRIMARY KEY REFERENCES disciple_grades(grade_disciple_id),
  winning_probability TEXT NOT NULL
);
CREATE TABLE draw_prizes (
  prize_id INTEGER PRIMARY KEY,
  grade_disciple_level INTEGER NOT NULL REFERENCES draw_levels(grade_disciple_level),
  draw_name TEXT NOT NULL,
  -- what the prize credits: nothing, elixir (hundredths), energy, spirit stones, wool
  -- (hundredths), future value (1e-8) or group red packets (fen)
  prize_kind TEXT NOT NULL DEFAULT 'none'
    CHECK (prize_kind IN ('none', 'elixir', 'energy', 'gold', 'wool', 'future', 'redPacket')),
  prize_units INTEGER NOT NULL DEFAULT 0 CHECK (prize_units >= 0),
  weight INTEGER NOT NULL CHECK (weight >= 0),
  sort INTEGER NOT NULL
);
CREATE TABLE draw_records (
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  grade_disciple_level INTEGER NOT NULL REFERENCES draw_levels(grade_disciple_level),
  prize_id INTEGER NOT NULL REFERENCES draw_prizes(prize_id),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, grade_disciple_level)
);
`
