// Video and live: the goods a video or room sells, the room's push key and counters, and reports.
export const video = `
-- Goods a merchant may sell from a video or live room, with the merchant's commission.
CREATE TABLE commerce_goods (
  commerce_goods_id INTEGER PRIMARY KEY,
  goods_id INTEGER NOT NULL REFERENCES goods(goods_id),
  take_money_fen INTEGER NOT NULL CHECK (take_money_fen >= 0),
  total_stock INTEGER NOT NULL DEFAULT 0 CHECK (total_stock >= 0),
  -- 1 open for selling, 0 withdrawn
  state INTEGER NOT NULL DEFAULT 1 CHECK (state IN (0, 1)),
  sort INTEGER NOT NULL DEFAULT 0
);

ALTER TABLE videos ADD COLUMN commerce_goods_id INTEGER REFERENCES commerce_goods(commerce_goods_id);
ALTER TABLE live_rooms ADD COLUMN commerce_goods_id INTEGER REFERENCES commerce_goods(commerce_goods_id);
-- The stream key of the push address; known only to the room's owner.
ALTER TABLE live_rooms ADD COLUMN push_key TEXT;
ALTER TABLE live_rooms ADD COLUMN share_num INTEGER NOT NULL DEFAULT 0;
ALTER TABLE live_rooms ADD COLUMN started_at INTEGER;
ALTER TABLE live_rooms ADD COLUMN ended_at INTEGER;
CREATE INDEX videos_feed ON videos(state, created_at);
CREATE INDEX live_rooms_feed ON live_rooms(live_status, created_at);

-- Reports of viewers on a video or a live room, with the keys of their pictures (JSON list).
CREATE TABLE feed_reports (
  report_id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  target_type TEXT NOT NULL CHECK (target_type IN ('video', 'live')),
  target_id INTEGER NOT NULL,
  content TEXT NOT NULL,
  enclosures TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
`
