/** A position in WGS 84. */
export interface Position {
  longitude: number
  latitude: number
}

/** A place the user picked on a map. */
export interface ChosenPlace extends Position {
  /** The place's address as the map writes it. */
  address: string
  name?: string
}

export interface PositionPlugin {
  /** Asks the user first; rejects when refused or when no position can be had. */
  current(): Promise<Position>
  /** Opens the map's location chooser; rejects when the user leaves it or there is none. */
  choose(): Promise<ChosenPlace>
}
