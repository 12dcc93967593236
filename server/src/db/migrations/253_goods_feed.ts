// The feed filters and orders goods by the columns of these indexes: a page of the feed reads
// prices and sales from the goods specs index and touches the long rows (detail text, banners)
// of only the goods it returns.
export const goodsFeed = `
CREATE INDEX goods_feed ON goods(if_card, state, sort, merchant_user_id, goods_type_id, goods_kind);
CREATE INDEX goods_specs_feed ON goods_specs(goods_id, sort, goods_spec_id, collage_price_fen, original_price_fen, sales);
`
