/** A city as the map service's local-city lookup names it, with the city's centre. */
export interface LocalCity {
  name: string;
  lat: number;
  lng: number;
}

/** The map service. */
export interface MapService {
  /** Locates the device's city without a position fix; rejects when the service does not answer. */
  localCity(): Promise<LocalCity>;
}
