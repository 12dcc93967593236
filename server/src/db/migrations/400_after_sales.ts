// Complaints about an order's shop and the users' feedback to the operator.
export const afterSales = `
CREATE TABLE complaints (
  complaint_id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  order_id INTEGER REFERENCES orders(order_id),
  target_user_id INTEGER REFERENCES users(user_id),
  content TEXT NOT NULL,
  enclosures TEXT NOT NULL DEFAULT '[]',
  created_at INTEGER NOT NULL
);
CREATE INDEX complaints_user ON complaints(user_id);

CREATE TABLE feedbacks (
  feedback_id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  content TEXT NOT NULL,
  enclosures TEXT NOT NULL DEFAULT '[]',
  created_at INTEGER NOT NULL
);

-- The write-off of a pick-up order: when it was handed over.
ALTER TABLE orders ADD COLUMN written_off_at INTEGER;

-- The order's state when the request was made: a refused request gives it back.
ALTER TABLE refund_applies ADD COLUMN order_state_before INTEGER;
`
