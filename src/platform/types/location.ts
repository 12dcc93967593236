// The phone's position and the map picker.

export interface Position {
  lat: number
  lon: number
}

export interface ChosenPosition extends Position {
  name: string
  address: string
}

export interface Location {
  /** The phone's position in GCJ-02 degrees; rejects when refused or unavailable. */
  getPosition(): Promise<Position>
  choosePosition(near?: Position): Promise<ChosenPosition>
  openInMap(target: ChosenPosition): void
}
