// Every schema change, in order. A database records the versions it has applied; a new change is
// a new entry at the end (never an edit of an applied one).
import { core } from './001_core'
import { orderTokens } from './250_order_tokens'
import { oneDefaultAddress } from './251_one_default_address'
import { orderStockTakes } from './252_order_stock_takes'
import { goodsFeed } from './253_goods_feed'
import { draws } from './260_draws'
import { afterSales } from './400_after_sales'
import { walletTeam } from './500_wallet_team'
import { tasks } from './600_tasks'
import { video } from './700_video'

export interface Migration {
  version: number
  name: string
  sql: string
}

export const migrations: Migration[] = [
  { version: 1, name: 'core', sql: core },
  { version: 250, name: 'order tokens', sql: orderTokens },
  { version: 251, name: 'one default address', sql: oneDefaultAddress },
  { version: 252, name: 'order stock takes', sql: orderStockTakes },
  { version: 253, name: 'goods feed', sql: goodsFeed },
  { version: 260, name: 'draws', sql: draws },
  { version: 400, name: 'after sales', sql: afterSales },
  { version: 500, name: 'wallet_team', sql: walletTeam },
  { version: 600, name: 'tasks', sql: tasks },
  { version: 700, name: 'video', sql: video },
]
