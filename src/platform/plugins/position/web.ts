import type { ChosenPlace, Position, PositionPlugin } from './definitions'

// The browser asks the user itself; a refusal or a silent ten seconds rejects.
export class PositionWeb implements PositionPlugin {
  current(): Promise<Position> {
    return new Promise((resolve, reject) => {
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        reject(new Error('no position service'))
        return
      }
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ longitude: p.coords.longitude, latitude: p.coords.latitude }),
        (e) => reject(new Error(e.message || 'position refused')),
        { timeout: 10000, maximumAge: 60000 },
      )
    })
  }

  // A browser has no map to choose a place on.
  choose(): Promise<ChosenPlace> {
    return Promise.reject(new Error('no location chooser'))
  }
}
