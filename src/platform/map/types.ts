export interface LatLng {
  lat: number;
  lng: number;
}

export interface LocalCity extends LatLng {
  /** The city's name as the map service writes it ("成都市"). */
  name: string;
}

export interface AddressParts {
  province: string;
  city: string;
  district: string;
  street: string;
  streetNumber: string;
  /** The whole address in one text. */
  address: string;
}

/** The coordinate-conversion answer as the map service gives it: `result[0].x` is the longitude. */
export interface GeoconvAnswer {
  status: number;
  result: Array<{ x: number; y: number }>;
}

export interface MapService {
  /** The device's city, located by the map service without a position fix. */
  localCity(): Promise<LocalCity>;
  /** An address text (in a city) to its point; null when the service finds none. */
  geocode(address: string, city?: string): Promise<LatLng | null>;
  /** A point to its address parts. */
  reverseGeocode(lat: number, lng: number): Promise<AddressParts>;
  /**
   * Converts points between coordinate systems; without `from`/`to` the service's default
   * applies (device GPS coordinates to the map's own). Rejects when the conversion fails.
   */
  convert(points: LatLng[], from?: number, to?: number): Promise<GeoconvAnswer>;
}
