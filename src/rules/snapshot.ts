// The sect's pages judge by the user record as it was when they opened, not as it changes later.
import type { UserInfo } from '@contract/answers'

/** A plain copy of the record (the store's is reactive), detached from later changes. */
export function snapshotUser(user: UserInfo | null | undefined): UserInfo {
  return JSON.parse(JSON.stringify(user ?? {})) as UserInfo
}
