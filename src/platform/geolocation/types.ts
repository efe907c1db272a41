export interface Position {
  lat: number;
  lng: number;
}

export interface GeolocationPlugin {
  /** The device's current position (GPS coordinates); rejects when it cannot be had. */
  getCurrentPosition(): Promise<Position>;
}
