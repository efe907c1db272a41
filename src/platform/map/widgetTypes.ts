// The map widget of the institution map and of an institution's location: what the screen hands
// it and what it reports back.

/** A point in the map service's coordinates. */
export interface MapPoint {
  longitude: number;
  latitude: number;
}

/**
 * The body of a marker's information window: an institution found by the map search (a link to
 * its page), the names of several at one point, or the institution on its location screen.
 */
export type InfoContent =
  | { kind: 'inst'; logo: string; name: string; courses: string; teachers: string; distance: string; path: string }
  | { kind: 'group'; names: string[] }
  | { kind: 'place'; logo: string; name: string; courses: string; teachers: string };

export interface MarkerDescriptor extends MapPoint {
  icon: string;
  width: number;
  height: number;
  content: InfoContent;
  /** Its information window opens as soon as it is placed. */
  open?: boolean;
}

export interface MapWidgetOptions {
  center: MapPoint;
  zoom: number;
  /** A city the map shows whole; the start text "Xinzheng" stands for none. */
  city: string;
  markers: MapPoint[] | null;
  markerClusterer: MarkerDescriptor[];
  searchSchema: boolean;
}

/** What the widget publishes after the user moved or zoomed the map. */
export interface MapReport {
  lng: number;
  lat: number;
  /** Metres from the centre to a corner of the area in view. */
  distance: number;
}

export interface MapWidgetHandlers {
  /** The user moved (`move`) or zoomed (`zoom`) the map. */
  moved(report: MapReport, how: 'move' | 'zoom'): void;
  /** A link of an information window was followed. */
  follow(path: string): void;
}

export interface MapWidget {
  setView(center: MapPoint, zoom: number): void;
  showCity(name: string, zoom: number): void;
  setMarkers(points: MapPoint[]): void;
  setClusters(markers: MarkerDescriptor[]): void;
  /** Draws a city's outlines under the markers where the widget has no map pictures of its own. */
  showOutlines(city: string): void;
  destroy(): void;
}

/** Builds an information window's body from text nodes only: server texts never become markup. */
export function infoBody(content: InfoContent, follow: (path: string) => void, doc: Document = document): HTMLElement {
  const box = doc.createElement('div');
  box.className = 'map-info';
  const line = (cls: string, text: string) => {
    const el = doc.createElement('div');
    el.className = cls;
    el.textContent = text;
    return el;
  };
  const logo = (src: string, name: string, size: number) => {
    const img = doc.createElement('img');
    img.className = 'map-info__logo';
    img.src = src;
    img.width = size;
    img.height = size;
    img.title = name;
    img.alt = name;
    return img;
  };
  if (content.kind === 'group') {
    box.classList.add('map-info--group');
    for (const name of content.names) box.appendChild(line('map-info__name map-info__name--listed', name));
    return box;
  }
  if (content.kind === 'place') {
    box.classList.add('map-info--place');
    if (content.logo) box.appendChild(logo(content.logo, content.name, 65));
    box.append(line('map-info__name', content.name), line('map-info__counts', content.courses), line('map-info__counts', content.teachers));
    return box;
  }
  const link = doc.createElement('a');
  link.className = 'map-info__link';
  link.href = `#${content.path}`;
  link.addEventListener('click', (e) => {
    e.preventDefault();
    follow(content.path);
  });
  if (content.logo) link.appendChild(logo(content.logo, content.name, 48));
  const text = doc.createElement('div');
  text.className = 'map-info__text';
  text.append(line('map-info__name', content.name), line('map-info__counts', `${content.courses} ${content.teachers}`));
  if (content.distance) text.appendChild(line('map-info__distance', content.distance));
  link.appendChild(text);
  box.appendChild(link);
  return box;
}
