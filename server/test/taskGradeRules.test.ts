/*
 * Tables of inputs and answers for the task grade rules, called directly without a server.
 */
import { describe, expect, it } from 'vitest'
import { mayAccept, mayPublish, maySubmit, needsDeposit } from '../src/rules/taskGrades'

describe('who may do what with a task', () => {
  it.each([
    [0, 1, false],
    [1, 1, true],
    [1, 2, false],
    [3, 2, true],
    [5, 5, true],
    [5, 6, false],
    [6, 1, true],
    [6, 9, true],
    [6, 0, false],
    [3, 0, false],
    [7, 1, false],
    [-1, 1, false],
    [3, Number.NaN, false],
  ])('a summoner of grade %i accepting a task of grade %s: %s', (summoner, task, allowed) => {
    // Below grade 6 a summoner takes tasks from grade 1 up to their own; grade 6 also takes grade
    // 9. A task of grade 0 or NaN is refused.
    expect(mayAccept(summoner, task)).toBe(allowed)
  })

  it('lets only the highest grade publish, and asks a deposit above grade 1', () => {
    expect([0, 1, 5, 6].map(mayPublish)).toEqual([false, false, false, true])
    expect([1, 2, 3].map(needsDeposit)).toEqual([false, true, true])
  })

  it('takes a submission only from an accepted or rejected task', () => {
    // The position is the task state, so 1 and 3 pass.
    expect([0, 1, 2, 3, 4].map(maySubmit)).toEqual([false, true, false, true, false])
  })
})
