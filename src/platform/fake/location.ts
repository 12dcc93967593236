/*
 * Fakes positioning from two scripted values, read afresh at each call, so a test can change the
 * outcome between calls.
 */
import type { ChosenPosition, Location, Position } from '../types'
import type { Recorder } from './record'

export interface FakeLocationScript {
  /**
   * An Error here makes the matching call reject with that same object, after the call was
   * recorded.
   */
  position: Position | Error
  chosenPosition: ChosenPosition | Error
}

export function fakeLocationScript(): FakeLocationScript {
  return {
    position: { lat: 31.82, lon: 117.22 },
    chosenPosition: {
      lat: 31.8,
      lon: 117.2,
      name: '测试地点',
      address: '安徽省合肥市蜀山区测试路1号',
    },
  }
}

export function createFakeLocation(s: FakeLocationScript, record: Recorder): Location {
  return {
    getPosition: async () => {
      record('location.getPosition')
      if (s.position instanceof Error) throw s.position
      // A copy, so a caller that alters its result leaves the script unchanged.
      return { ...s.position }
    },
    choosePosition: async (near) => {
      record('location.choosePosition', near)
      if (s.chosenPosition instanceof Error) throw s.chosenPosition
      return { ...s.chosenPosition }
    },
    openInMap: (target) => record('location.openInMap', target),
  }
}
