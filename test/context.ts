// The page context of a unit test: a fresh fake platform (set as the active one), a fresh Pinia
// with its login store and a fresh event bus, so page logic runs against scripted answers.
import { createPinia, setActivePinia } from 'pinia'
import { config } from '@/common/config'
import { createEventBus, type EventBus } from '@/common/events'
import { createPageHelpers, type PageContext } from '@/mixins'
import { setPlatform } from '@/platform'
import { createFakePlatform, type FakeAnswer, type FakePlatform } from '@/platform/fake'
import { useLoginStore, type LoginStore } from '@/store'

export interface TestContext {
  ctx: PageContext
  fake: FakePlatform
  store: LoginStore
  events: EventBus
}

/**
 * @param answers server answers keyed by 'VERB path' (the path below the configured host),
 *   e.g. { 'GET app/notice/getList': { data: { code: 200, data: ... } } }
 */
export function createTestContext(answers: Record<string, FakeAnswer> = {}): TestContext {
  // The fake strips the same host the request layer puts in front of every path.
  const fake = createFakePlatform({ host: config.host })
  Object.assign(fake.answers, answers)
  setPlatform(fake)
  setActivePinia(createPinia())
  const store = useLoginStore()
  const events = createEventBus()
  const helpers = createPageHelpers({ platform: () => fake, store: () => store })
  return { ctx: { platform: fake, helpers, store, events }, fake, store, events }
}
