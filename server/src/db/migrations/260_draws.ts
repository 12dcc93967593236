// The draw of full groups: each order keeps the draft it was priced from, so the server can place
// the same order again in the next period (automatic re-joining); crowd users are the seeded
// accounts that fill groups in the stand-in world.
export const draws = `
ALTER TABLE orders ADD COLUMN draft TEXT NOT NULL DEFAULT '';
ALTER TABLE users ADD COLUMN crowd INTEGER NOT NULL DEFAULT 0 CHECK (crowd IN (0, 1));
CREATE INDEX goods_groups_open ON goods_groups(state, goods_group_id);
`
