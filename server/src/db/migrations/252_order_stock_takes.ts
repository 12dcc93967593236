// What stock each placed order took, so that an unpaid order that is cancelled or runs out of
// time gives it back exactly.
export const orderStockTakes = `
CREATE TABLE order_stock_takes (
  order_id INTEGER NOT NULL REFERENCES orders(order_id),
  table_name TEXT NOT NULL CHECK (table_name IN ('goods_specs', 'wool_specs')),
  column_name TEXT NOT NULL CHECK (column_name IN ('stock', 'card_stock')),
  ref_id INTEGER NOT NULL,
  num INTEGER NOT NULL CHECK (num > 0)
);
CREATE INDEX order_stock_takes_order ON order_stock_takes(order_id);
`
