// At most one default delivery address per user, kept by the database itself.
export const oneDefaultAddress = `
CREATE UNIQUE INDEX addresses_one_default ON addresses(user_id) WHERE default_address = 1;
`
