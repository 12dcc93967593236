// Who may do what with a task, by the summoner grade the database holds for the caller.

/** Summoners 1–5 accept tasks of grade 1 up to their own; grade 6 accepts every grade above 0. */
export function mayAccept(summonerGrade: number, taskGrade: number): boolean {
  if (!(taskGrade > 0)) return false
  if (summonerGrade === 6) return true
  return summonerGrade >= 1 && summonerGrade <= 5 && taskGrade <= summonerGrade
}

/** Only the highest summoner grade publishes tasks. */
export const mayPublish = (summonerGrade: number): boolean => summonerGrade === 6

/** A submission is taken from an accepted or a rejected task. */
export const maySubmit = (state: number): boolean => state === 1 || state === 3

/** A task grade above 1 is accepted with a deposit of its reward. */
export const needsDeposit = (taskGrade: number): boolean => taskGrade !== 1
