/** A position in WGS 84. */
export interface Position {
  longitude: number
  latitude: number
}

export interface PositionPlugin {
  /** Asks the user first; rejects when refused or when no position can be had. */
  current(): Promise<Position>
}
