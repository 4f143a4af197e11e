import { GoogleMap, LatLngLike, MapsLibrary, OverlayView, mapsLibrary } from './maps-library';

/** Half the side of the 50 px badge, so the badge is centred on its position. */
const OFFSET_PX = 25;

/** A map marker drawn from a piece of markup; a click on the markup is the marker's "click" event. */
export interface HTMLMapMarker extends OverlayView {
  latlng: LatLngLike;
  /** Markup text, or a ready element (built with DOM calls when it holds outside data such as picture addresses). */
  html: string | Node;
  div: HTMLElement | null;
  getPosition(): LatLngLike;
  setPosition(latlng: LatLngLike): void;
  getDraggable(): boolean;
}

export interface HTMLMapMarkerOptions {
  latlng: LatLngLike;
  map: GoogleMap;
  html: string | Node;
}

type MarkerClass = new (options: HTMLMapMarkerOptions) => HTMLMapMarker;

// The overlay base class exists only once the library has loaded, so the marker class is made then.
const classes = new WeakMap<MapsLibrary, MarkerClass>();

function markerClass(library: MapsLibrary): MarkerClass {
  const known = classes.get(library);
  if (known) return known;

  class Impl extends library.OverlayView implements HTMLMapMarker {
    latlng: LatLngLike;
    html: string | Node;
    div: HTMLElement | null = null;

    constructor({ latlng, map, html }: HTMLMapMarkerOptions) {
      super();
      this.latlng = latlng;
      this.html = html;
      this.setMap(map);
    }

    override draw(): void {
      if (!this.div) {
        this.div = this.createDiv();
        // The pane meant for marker images.
        this.getPanes()?.markerLayer.appendChild(this.div);
      }
      this.positionDiv();
    }

    override onRemove(): void {
      this.div?.remove();
      this.div = null;
    }

    getPosition(): LatLngLike {
      return this.latlng;
    }

    setPosition(latlng: LatLngLike): void {
      this.latlng = latlng;
      this.draw();
    }

    getDraggable(): boolean {
      return false;
    }

    private createDiv(): HTMLElement {
      const div = document.createElement('div');
      div.style.position = 'absolute';
      if (typeof this.html === 'string') div.innerHTML = this.html;
      else div.appendChild(this.html);
      div.addEventListener('click', (event) => library.event.trigger(this, 'click', event));
      return div;
    }

    private positionDiv(): void {
      const point = this.getProjection()?.fromLatLngToDivPixel(this.latlng);
      if (point && this.div) {
        this.div.style.left = `${point.x - OFFSET_PX}px`;
        this.div.style.top = `${point.y - OFFSET_PX}px`;
      }
    }
  }

  classes.set(library, Impl);
  return Impl;
}

/** A new markup marker, already on the map. Needs the loaded library (after the map service's `init`). */
export function createHTMLMapMarker(options: HTMLMapMarkerOptions): HTMLMapMarker {
  const library = mapsLibrary();
  if (!library) throw new Error('maps library not loaded');
  return new (markerClass(library))(options);
}
