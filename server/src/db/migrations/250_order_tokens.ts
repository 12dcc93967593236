// Order tokens: a generated order preview is paid once, by its own user, for a short while. The
// token itself goes to the app; only its digest is kept, with the draft it was priced from.
export const orderTokens = `
CREATE TABLE order_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  -- the draft as the server read it (JSON): kind, ids, number of pieces
  draft TEXT NOT NULL,
  -- the default address proposed with the preview, used when the payment names none
  default_address_id INTEGER,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER,
  order_id INTEGER REFERENCES orders(order_id)
);
CREATE INDEX order_tokens_user ON order_tokens(user_id, created_at);
`
