/*
 * Stand-in of the maps library for the app's local build. It loads like the real script (it calls the global
 * function named by its `callback` query parameter once it is ready) and offers the part of `google.maps` that the
 * app's map screens use: maps, markers, custom overlays with a projection, bounds, events, the geocoder, place
 * predictions and details, and driving directions. It draws its own plain map: a street grid with names and the
 * sample places. Place search and geocoding ask the sample back end, which serves this file.
 */
(() => {
  'use strict';

  // document.currentScript is set only while the script first runs, so it is read here and not
  // inside a later callback, where it would be null. Without a script address the page's own
  // address is the base.
  const script = document.currentScript;
  const scriptUrl = new URL(script && script.src ? script.src : location.href, location.href);
  /** The back end's maps stand-in routes, beside this script: /standins/maps/ */
  const api = new URL('../', scriptUrl);

  /** Runs after the current task, as the real library answers and draws asynchronously. */
  const later = (fn) => setTimeout(fn, 0);

  // ---------------------------------------------------------------- events

  const registry = new WeakMap();

  // Listeners are kept as instance, then event name, then a set of entries. The outer map is weak,
  // so an object's listeners go when the object itself is collected.
  function addListener(instance, eventName, handler) {
    let byName = registry.get(instance);
    if (!byName) registry.set(instance, (byName = new Map()));
    let entries = byName.get(eventName);
    if (!entries) byName.set(eventName, (entries = new Set()));
    // A fresh object wraps the handler, so the same function added twice makes two entries and
    // fires twice, and each remove() takes away its own entry. A set of bare functions would merge
    // them.
    const entry = { handler };
    entries.add(entry);
    return {
      remove() {
        entries.delete(entry);
      },
    };
  }

  function addListenerOnce(instance, eventName, handler) {
    // The listener is removed before the handler runs, so a handler that triggers the same event
    // again is not called a second time. It uses function and not an arrow so that the instance
    // passed as this reaches the handler.
    const listener = addListener(instance, eventName, function (...args) {
      listener.remove();
      return handler.apply(this, args);
    });
    return listener;
  }

  function removeListener(listener) {
    if (listener && typeof listener.remove === 'function') listener.remove();
  }

  function trigger(instance, eventName, ...args) {
    const entries = registry.get(instance)?.get(eventName);
    if (!entries) return;
    // Loops over a copy, so handlers may add or remove listeners while the event is being sent; an
    // entry added now waits for the next event, and one removed now still runs this time. An error
    // in one handler is logged and the others still run.
    for (const entry of [...entries]) {
      try {
        entry.handler.apply(instance, args);
      } catch (err) {
        console.error(err);
      }
    }
  }

  function clearListeners(instance, eventName) {
    // Drops the whole set for the event. A remove() kept from before then works on the detached
    // set and changes nothing.
    registry.get(instance)?.delete(eventName);
  }

  function clearInstanceListeners(instance) {
    registry.delete(instance);
  }

  function addDomListener(element, eventName, handler, capture) {
    element.addEventListener(eventName, handler, capture);
    return {
      remove() {
        // The browser finds the listener by event name, function and capture flag together, so the
        // same three values must be passed as when it was added.
        element.removeEventListener(eventName, handler, capture);
      },
    };
  }

  // Base of the map, overlays, lines and markers: gives them the listener registry above and a
  // small key and value store that announces its changes.
  class MVCObject {
    addListener(eventName, handler) {
      return addListener(this, eventName, handler);
    }
    get(key) {
      return this.__values ? this.__values[key] : undefined;
    }
    set(key, value) {
      // The store is made on first use, so the class needs no constructor. Event names are in
      // lower case: setting mapTypeId triggers maptypeid_changed, even when the value is the same
      // as before.
      (this.__values ||= {})[key] = value;
      trigger(this, `${key.toLowerCase()}_changed`);
    }
    setValues(values) {
      for (const key of Object.keys(values || {})) this.set(key, values[key]);
    }
    notify(key) {
      trigger(this, `${key.toLowerCase()}_changed`);
    }
    /**
     * These four accept calls and do nothing, so no value is linked between two objects.
     */
    changed() {}
    bindTo() {}
    unbind() {}
    unbindAll() {}
  }

  // ---------------------------------------------------------------- coordinates

  const wrapLng = (lng) => (lng >= -180 && lng <= 180 ? lng : ((((lng + 180) % 360) + 360) % 360) - 180);

  // A position with no setters. It can therefore be shared between maps, markers and paths without
  // copying, as toLatLng does.
  class LatLng {
    constructor(lat, lng, noClampNoWrap) {
      if (lat && typeof lat === 'object') {
        // With an object as first argument the second one is the flag, so it is moved over before
        // lng is overwritten. The coordinates may be plain numbers or getter functions.
        noClampNoWrap = lng;
        lng = typeof lat.lng === 'function' ? lat.lng() : lat.lng;
        lat = typeof lat.lat === 'function' ? lat.lat() : lat.lat;
      }
      lat = Number(lat);
      lng = Number(lng);
      // Latitude is cut to the poles and longitude is wrapped into -180 to 180: 190 becomes -170
      // and -190 becomes 170, while 180 stays as it is. The flag keeps the numbers untouched,
      // which corners and spans of bounds rely on.
      if (!noClampNoWrap) {
        lat = Math.max(-90, Math.min(90, lat));
        lng = wrapLng(lng);
      }
      this.__lat = lat;
      this.__lng = lng;
    }
    lat() {
      return this.__lat;
    }
    lng() {
      return this.__lng;
    }
    equals(other) {
      // The tolerance absorbs rounding from the trip through pixels and back, so a view set to the
      // same place does not count as moved.
      return !!other && Math.abs(other.lat() - this.__lat) < 1e-9 && Math.abs(other.lng() - this.__lng) < 1e-9;
    }
    toJSON() {
      return { lat: this.__lat, lng: this.__lng };
    }
    toString() {
      return `(${this.__lat}, ${this.__lng})`;
    }
    toUrlValue(precision = 6) {
      // Going through Number drops trailing zeros: 28.6139 becomes "28.613900" and then 28.6139
      // again.
      const round = (n) => Number(n.toFixed(precision));
      return `${round(this.__lat)},${round(this.__lng)}`;
    }
  }

  /** A LatLng from a LatLng or a {lat, lng} literal; anything else gives null. */
  function toLatLng(value) {
    if (!value) return null;
    // An existing LatLng is handed back as the same object. Callers use the null result to tell a
    // missing position from one at 0, 0.
    if (value instanceof LatLng) return value;
    if (typeof value === 'object' && 'lat' in value && 'lng' in value) return new LatLng(value);
    return null;
  }

  // A box that grows point by point. It starts inside out, with infinite edges, so the first
  // extend sets all four edges to that point; west is the smallest longitude seen and east the
  // largest.
  class LatLngBounds {
    constructor(southWest, northEast) {
      this.__south = Infinity;
      this.__north = -Infinity;
      this.__west = Infinity;
      this.__east = -Infinity;
      // A literal with south, west, north and east is told apart from a corner position by its
      // north key.
      if (southWest && typeof southWest === 'object' && 'north' in southWest) {
        this.extend({ lat: southWest.south, lng: southWest.west });
        this.extend({ lat: southWest.north, lng: southWest.east });
      } else {
        if (southWest) this.extend(southWest);
        if (northEast) this.extend(northEast);
      }
    }
    extend(point) {
      const p = toLatLng(point);
      // A point that cannot be read leaves the box as it was, and the box is still returned for
      // chaining.
      if (!p) return this;
      this.__south = Math.min(this.__south, p.lat());
      this.__north = Math.max(this.__north, p.lat());
      this.__west = Math.min(this.__west, p.lng());
      this.__east = Math.max(this.__east, p.lng());
      return this;
    }
    union(other) {
      // An empty box has infinite corners; taking them in would stretch this one over everything.
      if (other && !other.isEmpty()) {
        this.extend(other.getSouthWest());
        this.extend(other.getNorthEast());
      }
      return this;
    }
    isEmpty() {
      // Latitude alone is enough to test, as extend changes the four edges together.
      return this.__south > this.__north;
    }
    getSouthWest() {
      // The flag keeps the edge as stored: an empty box shows Infinity here and is not clamped to
      // a real latitude.
      return new LatLng(this.__south, this.__west, true);
    }
    getNorthEast() {
      return new LatLng(this.__north, this.__east, true);
    }
    getCenter() {
      // An empty box has no centre, since Infinity plus -Infinity is NaN; panToBounds and
      // fitBounds test isEmpty before they come here.
      return new LatLng((this.__south + this.__north) / 2, (this.__west + this.__east) / 2);
    }
    contains(point) {
      const p = toLatLng(point);
      return (
        !!p && p.lat() >= this.__south && p.lat() <= this.__north && p.lng() >= this.__west && p.lng() <= this.__east
      );
    }
    intersects(other) {
      // Boxes that only share an edge or a corner count as intersecting, because the comparisons
      // include equality.
      return (
        !!other &&
        !this.isEmpty() &&
        !other.isEmpty() &&
        other.__south <= this.__north &&
        other.__north >= this.__south &&
        other.__west <= this.__east &&
        other.__east >= this.__west
      );
    }
    toSpan() {
      // The result holds differences in degrees and not a position, so it must not be wrapped: a
      // width of 200 would otherwise turn into -160.
      return new LatLng(this.__north - this.__south, this.__east - this.__west, true);
    }
    equals(other) {
      return (
        !!other && this.getSouthWest().equals(other.getSouthWest()) && this.getNorthEast().equals(other.getNorthEast())
      );
    }
    toJSON() {
      return { south: this.__south, west: this.__west, north: this.__north, east: this.__east };
    }
    toString() {
      return `(${this.getSouthWest()}, ${this.getNorthEast()})`;
    }
  }

  class Point {
    constructor(x, y) {
      this.x = x;
      this.y = y;
    }
    equals(other) {
      return !!other && other.x === this.x && other.y === this.y;
    }
    toString() {
      return `(${this.x}, ${this.y})`;
    }
  }

  class Size {
    constructor(width, height) {
      this.width = width;
      this.height = height;
    }
    equals(other) {
      return !!other && other.width === this.width && other.height === this.height;
    }
    toString() {
      return `(${this.width}, ${this.height})`;
    }
  }

  // Web Mercator: the world is a square of 256 × 2^zoom pixels.
  const TILE = 256;
  // The latitude at which the Mercator world becomes a square. Towards the poles the logarithm in
  // worldPoint runs to infinity, so latitudes are cut here first.
  const MAX_LAT = 85.05112878;
  const MIN_ZOOM = 0;
  const MAX_ZOOM = 21;
  // Fitting stops here, below MAX_ZOOM, so bounds around a single point still show some
  // surroundings.
  const MAX_FIT_ZOOM = 18;
  // Fractions are kept; NaN and other values that are not finite fall back to 2.
  const clampZoom = (zoom) => Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, Number.isFinite(zoom) ? zoom : 2));

  // Pixels run east and south from the top-left corner of the world. At zoom 0 the position 0, 0
  // lies at 128, 128, and each zoom step doubles both numbers.
  function worldPoint(lat, lng, zoom) {
    const scale = TILE * 2 ** zoom;
    const sin = Math.sin((Math.max(-MAX_LAT, Math.min(MAX_LAT, lat)) * Math.PI) / 180);
    return {
      x: ((lng + 180) / 360) * scale,
      y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
    };
  }

  // The inverse of worldPoint: 128, 128 at zoom 0 gives n = 0 and so latitude 0, longitude 0. A
  // pixel past the east or west edge of the world is wrapped back by LatLng.
  function worldToLatLng(x, y, zoom) {
    const scale = TILE * 2 ** zoom;
    const n = Math.PI - (2 * Math.PI * y) / scale;
    return new LatLng((180 / Math.PI) * Math.atan(Math.sinh(n)), (x / scale) * 360 - 180);
  }

  // ---------------------------------------------------------------- the drawn map

  // A prime number of names: streets at every spacing (a power of two of the unit) run through all of them.
  const STREET_NAMES = [
    'Ashoka',
    'Baba Kharak Singh',
    'Chanakya',
    'Deen Dayal',
    'Emerald',
    'Firoz Shah',
    'Gandhi',
    'Hailey',
    'Indraprastha',
    'Janpath',
    'Kasturba',
    'Lodhi',
    'Minto',
    'Nehru',
    'Outram',
    'Panchkuian',
    'Queens',
    'Rajpath',
    'Sansad',
    'Tolstoy',
    'Udyog',
    'Windsor',
    'Zakir Hussain',
  ];
  /** The finest street spacing in degrees; streets keep their names at every zoom. */
  const STREET_UNIT = 0.0005;
  // Turns a longitude or latitude into a whole number of street units, with rounding to take out
  // floating-point noise: 77.209 gives 154418. Names, widths and label offsets all hang on this
  // number, so a street looks the same in each view.
  const streetIndex = (degrees) => Math.round(degrees / STREET_UNIT);
  // JavaScript's remainder keeps the sign, so the length is added and the remainder taken again:
  // index -1 gives 22, Zakir Hussain, and not a missing entry.
  const streetName = (index, suffix) =>
    `${STREET_NAMES[((index % STREET_NAMES.length) + STREET_NAMES.length) % STREET_NAMES.length]} ${suffix}`;
  // One unit in 32, which is 0.016 degrees. Once the spacing reaches that width, the streets drawn
  // are all major ones.
  const isMajor = (index) => index % 32 === 0;

  function streetSpacing(zoom) {
    const pxPerDegree = (TILE * 2 ** zoom) / 360;
    let spacing = STREET_UNIT;
    // Doubles the spacing until streets lie at least 70 pixels apart. At zoom 15 a degree is about
    // 23302 pixels, so 0.0005 gives 11.7 pixels, and three doublings lead to 0.004 and 93.
    // Doubling keeps the streets of a wide view a subset of those in a close one.
    while (spacing * pxPerDegree < 70) spacing *= 2;
    return spacing;
  }

  /** Colours from the map's styles where they name one, else a plain light palette. */
  function palette(styles) {
    // Returns the colour of the first rule that names exactly this feature and element; a missing
    // name counts as all. A matching rule without a colour is passed over, and the search goes on.
    const pick = (feature, element, fallback) => {
      for (const rule of styles || []) {
        if ((rule.featureType || 'all') !== feature || (rule.elementType || 'all') !== element) continue;
        for (const styler of rule.stylers || []) if (styler.color) return styler.color;
      }
      return fallback;
    };
    return {
      land: pick('all', 'geometry', '#f2efe9'),
      road: pick('road', 'geometry', '#ffffff'),
      major: pick('road.highway', 'geometry', '#fde293'),
      casing: '#d6d6d6',
      label: pick('all', 'labels.text.fill', '#4f4f4f'),
      halo: pick('all', 'labels.text.stroke', '#ffffff'),
      place: pick('poi', 'labels.text.fill', '#5f5f5f'),
    };
  }

  /** Names and positions of the sample places, fetched once and drawn on every map. */
  let placeLabels = null;
  // Maps to redraw when the place names arrive, since a map may have been drawn before the reply.
  const liveMaps = new Set();

  function loadPlaceLabels() {
    if (placeLabels) return;
    // Set to an empty list before the request, so a second map made meanwhile does not ask again.
    // If the request fails the list stays empty and maps are drawn without names.
    placeLabels = [];
    getJson('places').then(
      (body) => {
        placeLabels = (body && body.places) || [];
        for (const map of liveMaps) map.__render();
      },
      (err) => console.warn('maps stand-in: places', err),
    );
  }

  // From back to front: the position in this list gives the pane its z-index, 1 to 5, so
  // reordering it changes what covers what.
  const PANES = ['mapPane', 'overlayLayer', 'markerLayer', 'overlayMouseTarget', 'floatPane'];

  // Holds a centre and a zoom and works out everything on screen from these two. Panning, zooming,
  // dragging and fitting go through __setView, which stores the view, redraws the canvas and the
  // overlays, and then sends the events.
  class GMap extends MVCObject {
    constructor(div, options = {}) {
      super();
      if (!(div instanceof HTMLElement)) throw new Error('Map: a page element is needed');
      this.__div = div;
      this.__center = toLatLng(options.center) || new LatLng(0, 0);
      this.__zoom = clampZoom(options.zoom ?? 2);
      this.__styles = options.styles || [];
      this.__mapTypeId = options.mapTypeId || 'roadmap';
      this.__overlays = new Set();
      // The fields above must be set before this: the render below reads them together with the
      // elements built here.
      this.__build();
      liveMaps.add(this);
      loadPlaceLabels();
      this.__render();
      // Sent after the current task, so a caller can still add its listeners once the constructor
      // has returned.
      later(() => {
        trigger(this, 'tilesloaded');
        trigger(this, 'idle');
      });
    }

    __build() {
      // A second map on the same element replaces the drawn one. Only direct children are looked
      // at, so a map nested deeper in the page is left alone.
      for (const old of this.__div.querySelectorAll(':scope > .standin-map')) old.remove();
      // The map's root is placed absolutely and would otherwise size itself by some element
      // further out. The computed style is read so that a position given by a stylesheet is kept.
      if (getComputedStyle(this.__div).position === 'static') this.__div.style.position = 'relative';
      const root = document.createElement('div');
      root.className = 'standin-map';
      root.setAttribute('role', 'region');
      root.setAttribute('aria-label', 'Map');
      Object.assign(root.style, {
        position: 'absolute',
        inset: '0',
        overflow: 'hidden',
        // What the map draws stays inside it, under whatever the page puts over the map.
        isolation: 'isolate',
        touchAction: 'none',
        userSelect: 'none',
        cursor: 'grab',
      });
      const canvas = document.createElement('canvas');
      canvas.setAttribute('aria-hidden', 'true');
      Object.assign(canvas.style, { position: 'absolute', left: '0', top: '0', width: '100%', height: '100%' });
      root.appendChild(canvas);

      // Panes of no size at the top-left corner: what they hold is placed in pixels from there.
      const panes = {};
      PANES.forEach((name, i) => {
        const pane = document.createElement('div');
        pane.className = `standin-pane standin-${name}`;
        Object.assign(pane.style, {
          position: 'absolute',
          left: '0',
          top: '0',
          width: '0',
          height: '0',
          zIndex: String(i + 1),
        });
        root.appendChild(pane);
        panes[name] = pane;
      });

      const note = document.createElement('div');
      note.textContent = 'Stand-in map';
      Object.assign(note.style, {
        position: 'absolute',
        right: '4px',
        bottom: '2px',
        zIndex: '10',
        font: '10px system-ui, sans-serif',
        color: '#3d3d3d',
        background: 'rgba(255, 255, 255, 0.8)',
        padding: '0 4px',
        pointerEvents: 'none',
      });
      root.appendChild(note);
      this.__div.appendChild(root);

      this.__root = root;
      this.__canvas = canvas;
      this.__panes = panes;
      // Div and container pixels are the same here, as the panes stay at the corner and overlays
      // are moved instead. The functions read the centre and zoom when called, so an overlay may
      // keep this object while the map moves.
      this.__canvasProjection = {
        fromLatLngToDivPixel: (latLng) => {
          const p = toLatLng(latLng);
          return p ? this.__latLngToPixel(p) : null;
        },
        fromDivPixelToLatLng: (pixel) => (pixel ? this.__pixelToLatLng(pixel.x, pixel.y) : null),
        fromLatLngToContainerPixel: (latLng) => {
          const p = toLatLng(latLng);
          return p ? this.__latLngToPixel(p) : null;
        },
        fromContainerPixelToLatLng: (pixel) => (pixel ? this.__pixelToLatLng(pixel.x, pixel.y) : null),
        getWorldWidth: () => TILE * 2 ** this.__zoom,
      };
      this.__listenToPointer();
      // Also covers a map made inside a hidden element: with no size nothing is drawn, and the
      // first real size brings the drawing.
      if (typeof ResizeObserver === 'function') new ResizeObserver(() => this.__render()).observe(root);
    }

    __listenToPointer() {
      const root = this.__root;
      // The press in progress, or null. It turns into a drag or ends as a click, depending on how
      // far the pointer travels.
      let drag = null;
      const local = (event) => {
        const rect = root.getBoundingClientRect();
        return new Point(event.clientX - rect.left, event.clientY - rect.top);
      };
      const mouseEvent = (event) => {
        const pixel = local(event);
        // Seven decimals are about a centimetre, far finer than a tap; the sample back end takes at most twelve.
        const exact = this.__pixelToLatLng(pixel.x, pixel.y);
        const latLng = new LatLng(Number(exact.lat().toFixed(7)), Number(exact.lng().toFixed(7)));
        return { latLng, pixel, domEvent: event, stop() {} };
      };

      root.addEventListener('pointerdown', (event) => {
        // Markers and overlays handle their own pointer.
        if (event.target !== this.__canvas) return;
        // Right and middle mouse buttons do not drag or click the map; touch and pen are not
        // tested.
        if (event.pointerType === 'mouse' && event.button !== 0) return;
        // The centre is remembered in world pixels as it was at the press. Moves are measured from
        // there and not from the previous event, so rounding does not add up during a long drag.
        const c = worldPoint(this.__center.lat(), this.__center.lng(), this.__zoom);
        drag = { id: event.pointerId, x: event.clientX, y: event.clientY, cx: c.x, cy: c.y, moved: false };
        try {
          // With the pointer captured, the moves and the release still arrive after it has left
          // the map.
          root.setPointerCapture(event.pointerId);
        } catch {
          // a synthetic pointer cannot be captured
        }
      });
      root.addEventListener('pointermove', (event) => {
        if (!drag || drag.id !== event.pointerId) return;
        const dx = event.clientX - drag.x;
        const dy = event.clientY - drag.y;
        // A shaky tap is not a drag: 3 pixels across and 4 down make 5 and still count as a tap.
        // Once past 6 the drag stays one, even if the pointer returns to its start.
        if (!drag.moved && Math.hypot(dx, dy) < 6) return;
        if (!drag.moved) {
          drag.moved = true;
          root.style.cursor = 'grabbing';
          trigger(this, 'dragstart');
        }
        // The centre moves against the pointer: 50 pixels to the right puts it 50 pixels further
        // west, so the ground follows the finger. Idle is held back until the drag ends.
        this.__setView(worldToLatLng(drag.cx - dx, drag.cy - dy, this.__zoom), this.__zoom, false);
        trigger(this, 'drag');
      });
      const end = (event, cancelled) => {
        if (!drag || drag.id !== event.pointerId) return;
        const { moved } = drag;
        // Cleared before the events go out, so that listeners run with the press already over. A
        // drag ends with dragend and idle, a still press with click, and a still press that was
        // cancelled with nothing.
        drag = null;
        root.style.cursor = 'grab';
        if (moved) {
          trigger(this, 'dragend');
          this.__idleSoon();
        } else if (!cancelled) {
          trigger(this, 'click', mouseEvent(event));
        }
      };
      root.addEventListener('pointerup', (event) => end(event, false));
      root.addEventListener('pointercancel', (event) => end(event, true));
      root.addEventListener('dblclick', (event) => {
        if (event.target !== this.__canvas) return;
        // The browser reports the double click after both releases, so two click events have gone
        // out before this one.
        trigger(this, 'dblclick', mouseEvent(event));
        this.__zoomAround(local(event), 1);
      });
      root.addEventListener(
        'wheel',
        (event) => {
          // Stops the page from scrolling with the wheel, which works only because the listener is
          // registered as not passive.
          event.preventDefault();
          this.__zoomAround(local(event), event.deltaY < 0 ? 1 : -1);
        },
        { passive: false },
      );
    }

    /** Zooms by a step while the point under the pointer stays where it is. */
    __zoomAround(pixel, step) {
      // Steps start from a whole level: 14.4 zoomed in gives 15. At either limit the clamp returns
      // the current zoom and nothing happens.
      const zoom = clampZoom(Math.round(this.__zoom) + step);
      if (zoom === this.__zoom) return;
      const anchor = this.__pixelToLatLng(pixel.x, pixel.y);
      const { w, h } = this.__size();
      const a = worldPoint(anchor.lat(), anchor.lng(), zoom);
      // Picks the centre that leaves the anchor under the pointer. On a map 400 wide with the
      // pointer at 300, the new centre lies 100 pixels west of the anchor, which therefore is
      // drawn at 300 again.
      this.__setView(worldToLatLng(a.x - pixel.x + w / 2, a.y - pixel.y + h / 2, zoom), zoom);
    }

    __size() {
      return { w: this.__root.clientWidth, h: this.__root.clientHeight };
    }

    __latLngToPixel(latLng) {
      const c = worldPoint(this.__center.lat(), this.__center.lng(), this.__zoom);
      const p = worldPoint(latLng.lat(), latLng.lng(), this.__zoom);
      const { w, h } = this.__size();
      // Distance from the centre in world pixels, moved by half the map's size: the centre itself
      // lands at w / 2, h / 2. Places outside the view give negative or larger values and no
      // error.
      return new Point(p.x - c.x + w / 2, p.y - c.y + h / 2);
    }

    __pixelToLatLng(x, y) {
      const c = worldPoint(this.__center.lat(), this.__center.lng(), this.__zoom);
      const { w, h } = this.__size();
      return worldToLatLng(c.x + x - w / 2, c.y + y - h / 2, this.__zoom);
    }

    /**
     * The new view is stored and drawn before any event, so a listener that reads the map or its
     * overlays sees the new state. The same centre and zoom draw again but send no events.
     */
    __setView(center, zoom, idle = true) {
      const centerChanged = !center.equals(this.__center);
      const zoomChanged = zoom !== this.__zoom;
      this.__center = center;
      this.__zoom = zoom;
      this.__render();
      if (centerChanged) trigger(this, 'center_changed');
      if (zoomChanged) trigger(this, 'zoom_changed');
      if (centerChanged || zoomChanged) {
        trigger(this, 'bounds_changed');
        if (idle) this.__idleSoon();
      }
    }

    __idleSoon() {
      // Each change starts the wait anew, so a run of wheel steps ends in one idle event, 50 ms
      // after the last.
      clearTimeout(this.__idleTimer);
      this.__idleTimer = setTimeout(() => trigger(this, 'idle'), 50);
    }

    __render() {
      this.__draw();
      for (const overlay of this.__overlays) {
        // draw() of an overlay may be the app's own code; an error there is logged and the
        // remaining overlays are still placed.
        try {
          overlay.__redraw();
        } catch (err) {
          console.error(err);
        }
      }
    }

    __draw() {
      const { w, h } = this.__size();
      const canvas = this.__canvas;
      if (!w || !h) return;
      const ratio = window.devicePixelRatio || 1;
      // Setting a canvas size wipes it, even to the same value, so it is done only on a real
      // change. A 400 by 300 map on a screen with ratio 2 gets 800 by 600 pixels.
      if (canvas.width !== Math.round(w * ratio) || canvas.height !== Math.round(h * ratio)) {
        canvas.width = Math.round(w * ratio);
        canvas.height = Math.round(h * ratio);
      }
      const ctx = canvas.getContext && canvas.getContext('2d');
      if (!ctx) return;
      // From here on coordinates are CSS pixels, the same as those of the overlays; the ratio is
      // applied by the canvas.
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      const colors = palette(this.__styles);
      ctx.fillStyle = colors.land;
      ctx.fillRect(0, 0, w, h);

      const spacing = streetSpacing(this.__zoom);
      const sw = this.__pixelToLatLng(0, h);
      const ne = this.__pixelToLatLng(w, 0);
      const streets = [];
      // Streets lie at whole multiples of the spacing, starting with the first inside the left
      // edge, so they stay on the ground as the map moves. Multiplying k each time avoids the
      // error that repeated adding would build up.
      for (let k = Math.ceil(sw.lng() / spacing); k * spacing <= ne.lng(); k++) {
        const index = streetIndex(k * spacing);
        const x = this.__latLngToPixel(new LatLng(this.__center.lat(), k * spacing, true)).x;
        streets.push({ vertical: true, at: x, index, name: streetName(index, 'Road') });
      }
      for (let k = Math.ceil(sw.lat() / spacing); k * spacing <= ne.lat(); k++) {
        const index = streetIndex(k * spacing);
        const y = this.__latLngToPixel(new LatLng(k * spacing, this.__center.lng(), true)).y;
        // The shift by seven names gives crossing streets different names: index 0 is Ashoka Road
        // one way and Hailey Marg the other.
        streets.push({ vertical: false, at: y, index, name: streetName(index + 7, 'Marg') });
      }

      ctx.lineCap = 'butt';
      // All the edges are drawn before any surface, so that crossings look open. A minor street is
      // 8 pixels wide and then 6 on top, a major one 12 and then 10, leaving an edge of 1 pixel on
      // each side.
      for (const pass of ['casing', 'fill']) {
        for (const street of streets) {
          const major = isMajor(street.index);
          ctx.strokeStyle = pass === 'casing' ? colors.casing : major ? colors.major : colors.road;
          ctx.lineWidth = (major ? 10 : 6) + (pass === 'casing' ? 2 : 0);
          ctx.beginPath();
          if (street.vertical) {
            ctx.moveTo(street.at, 0);
            ctx.lineTo(street.at, h);
          } else {
            ctx.moveTo(0, street.at);
            ctx.lineTo(w, street.at);
          }
          ctx.stroke();
        }
      }

      ctx.font = '11px system-ui, sans-serif';
      ctx.textBaseline = 'middle';
      ctx.lineWidth = 3;
      ctx.strokeStyle = colors.halo;
      ctx.fillStyle = colors.label;
      for (const street of streets) {
        // Staggered along the street so that crossing names do not pile up.
        const offset = 40 + ((street.index * 37) % 120);
        // Repeats the name along a long street and stops 40 pixels before the end. Index 3 starts
        // at 40 + 111 = 151; on a street 400 pixels long the next one, at 471, falls outside.
        for (let along = offset; along < (street.vertical ? h : w) - 40; along += 320) {
          ctx.save();
          if (street.vertical) {
            ctx.translate(street.at, along);
            ctx.rotate(-Math.PI / 2);
          } else {
            ctx.translate(along, street.at);
          }
          // The outline goes first, as a halo behind the letters; the other way round it would
          // cover them.
          ctx.strokeText(street.name, 0, 0);
          ctx.fillText(street.name, 0, 0);
          ctx.restore();
        }
      }

      if (placeLabels && this.__zoom >= 13) {
        ctx.font = '600 12px system-ui, sans-serif';
        for (const place of placeLabels) {
          const p = this.__latLngToPixel(new LatLng(place.latitude, place.longitude));
          // Places well outside the view are skipped. The margin is wider at the sides, because a
          // name runs to the right of its dot and may still reach into view.
          if (p.x < -100 || p.y < -20 || p.x > w + 100 || p.y > h + 20) continue;
          ctx.fillStyle = colors.place;
          ctx.beginPath();
          ctx.arc(p.x, p.y, 4, 0, 2 * Math.PI);
          ctx.fill();
          ctx.strokeText(place.name, p.x + 7, p.y);
          ctx.fillText(place.name, p.x + 7, p.y);
        }
      }
    }

    getDiv() {
      return this.__div;
    }
    getCenter() {
      return this.__center;
    }
    setCenter(center) {
      const p = toLatLng(center);
      // A value that is no position is ignored, and the map stays where it is.
      if (p) this.__setView(p, this.__zoom);
    }
    panTo(center) {
      this.setCenter(center);
    }
    panBy(x, y) {
      const c = worldPoint(this.__center.lat(), this.__center.lng(), this.__zoom);
      // Positive numbers move the centre right and down, so the ground moves left and up on the
      // screen.
      this.__setView(worldToLatLng(c.x + x, c.y + y, this.__zoom), this.__zoom);
    }
    panToBounds(bounds) {
      const b = bounds instanceof LatLngBounds ? bounds : new LatLngBounds(bounds);
      if (!b.isEmpty()) this.setCenter(b.getCenter());
    }
    getZoom() {
      return this.__zoom;
    }
    setZoom(zoom) {
      this.__setView(this.__center, clampZoom(Number(zoom)));
    }
    getBounds() {
      const { w, h } = this.__size();
      // A map without a size covers no area, so there are no bounds to give. Otherwise the
      // bottom-left pixel is the south-west corner, as pixel rows count downwards.
      if (!w || !h) return undefined;
      return new LatLngBounds(this.__pixelToLatLng(0, h), this.__pixelToLatLng(w, 0));
    }
    getMapTypeId() {
      return this.__mapTypeId;
    }
    setMapTypeId(mapTypeId) {
      this.__mapTypeId = mapTypeId;
      trigger(this, 'maptypeid_changed');
    }
    getProjection() {
      // Works in the fixed world square of zoom 0, 256 units a side, so its points do not depend
      // on the current view, unlike the pixels given to overlays.
      return {
        fromLatLngToPoint: (latLng) => {
          const p = toLatLng(latLng);
          if (!p) return null;
          const w = worldPoint(p.lat(), p.lng(), 0);
          return new Point(w.x, w.y);
        },
        fromPointToLatLng: (point) => (point ? worldToLatLng(point.x, point.y, 0) : null),
      };
    }
    setOptions(options = {}) {
      if ('styles' in options) this.__styles = options.styles || [];
      if (options.mapTypeId) this.__mapTypeId = options.mapTypeId;
      const center = toLatLng(options.center) || this.__center;
      // Tested against null so that zoom 0 is accepted. An option left out keeps its current
      // value.
      const zoom = options.zoom != null ? clampZoom(Number(options.zoom)) : this.__zoom;
      this.__setView(center, zoom);
      this.__render();
    }

    /** Shows the whole of the bounds, with 40 px to spare on each side unless a padding is given. */
    fitBounds(bounds, padding) {
      const b = bounds instanceof LatLngBounds ? bounds : bounds ? new LatLngBounds(bounds) : null;
      if (!b || b.isEmpty()) return;
      const pad =
        typeof padding === 'number'
          ? { top: padding, right: padding, bottom: padding, left: padding }
          : padding && typeof padding === 'object'
            ? { top: 0, right: 0, bottom: 0, left: 0, ...padding }
            : { top: 40, right: 40, bottom: 40, left: 40 };
      const { w, h } = this.__size();
      // At least 1, so that padding larger than the map cannot give a negative or zero scale.
      const width = Math.max(1, w - pad.left - pad.right);
      const height = Math.max(1, h - pad.top - pad.bottom);
      const sw = worldPoint(b.__south, b.__west, 0);
      const ne = worldPoint(b.__north, b.__east, 0);
      const spanX = Math.abs(ne.x - sw.x);
      const spanY = Math.abs(sw.y - ne.y);
      // The tighter direction decides. With 310 by 764 pixels free and spans of 0.01 and 0.02, the
      // ratios are 31000 and 38200; log2 of 31000 is 14.9, rounded down to 14. Level 15 would need
      // 328 pixels of width. A single point has no span, gives Infinity and takes MAX_FIT_ZOOM.
      const scale = Math.min(spanX > 0 ? width / spanX : Infinity, spanY > 0 ? height / spanY : Infinity);
      const zoom = clampZoom(
        Math.min(MAX_FIT_ZOOM, Number.isFinite(scale) ? Math.floor(Math.log2(scale)) : MAX_FIT_ZOOM),
      );
      const k = 2 ** zoom;
      // Uneven padding moves the centre towards the larger side: 100 on the right and 0 on the
      // left puts it 50 pixels further right, so the bounds sit in the middle of the free part.
      const cx = ((sw.x + ne.x) / 2) * k + (pad.right - pad.left) / 2;
      const cy = ((sw.y + ne.y) / 2) * k + (pad.bottom - pad.top) / 2;
      this.__setView(worldToLatLng(cx, cy, zoom), zoom);
    }
  }

  // ---------------------------------------------------------------- overlays

  class OverlayView extends MVCObject {
    /**
     * Runs an overlay's life: onAdd once per map, draw at each render, and onRemove only if onAdd
     * has run. Setting the map it already has does nothing, and moving to another map first leaves
     * the old one.
     */
    setMap(map) {
      map = map || null;
      const old = this.__map || null;
      if (old === map) return;
      if (old) {
        old.__overlays.delete(this);
        if (this.__added) {
          // Cleared before onRemove, so a redraw asked for from there no longer calls draw().
          this.__added = false;
          this.onRemove();
        }
      }
      this.__map = map;
      if (!map) return;
      // Added and drawn once the caller has finished setting the overlay up, as the real library does.
      later(() => {
        // The overlay may have been taken off or moved since the timer was set. Putting it on, off
        // and on again leaves two timers for the same map; the second finds it added and stops.
        if (this.__map !== map || this.__added) return;
        this.__added = true;
        this.onAdd();
        // Joins the map's list only after onAdd, so a render cannot call draw() before the overlay
        // has made its elements.
        map.__overlays.add(this);
        this.__redraw();
      });
    }
    getMap() {
      return this.__map || null;
    }
    getPanes() {
      return this.__map ? this.__map.__panes : null;
    }
    getProjection() {
      return this.__map ? this.__map.__canvasProjection : null;
    }
    /**
     * Empty hooks for subclasses to override; one that is left out is simply an empty step.
     */
    onAdd() {}
    draw() {}
    onRemove() {}
    __redraw() {
      if (this.__added) this.draw();
    }
    /**
     * Nothing to do: the map reacts only to presses that land on its canvas, not on elements lying
     * above it.
     */
    static preventMapHitsFrom() {}
    static preventMapHitsAndGesturesFrom() {}
  }

  // The tip of the drop is at the bottom middle of the 27 by 43 picture, the point that a marker's
  // transform places on its position.
  const PIN =
    '<svg xmlns="http://www.w3.org/2000/svg" width="27" height="43" viewBox="0 0 27 43" aria-hidden="true">' +
    '<path d="M13.5 0C6 0 0 6 0 13.5 0 23.6 13.5 43 13.5 43S27 23.6 27 13.5C27 6 21 0 13.5 0z" fill="#ea4335" ' +
    'stroke="#a52714" stroke-width="1"/><circle cx="13.5" cy="13.5" r="5" fill="#7c1810"/></svg>';

  // One element that is moved between maps and placed again at each render. Setters change the
  // element directly, so they work before the marker is on a map as well.
  class Marker extends MVCObject {
    constructor(options = {}) {
      super();
      const el = document.createElement('div');
      el.className = 'standin-marker';
      Object.assign(el.style, { position: 'absolute', transform: 'translate(-50%, -100%)', lineHeight: '0' });
      el.addEventListener('click', (event) => {
        event.stopPropagation();
        // A click goes to the marker's own listeners with its exact position, not the spot that
        // was hit.
        if (this.__clickable) trigger(this, 'click', { latLng: this.__position, domEvent: event, stop() {} });
      });
      this.__el = el;
      this.__map = null;
      this.__position = toLatLng(options.position);
      this.__visible = options.visible !== false;
      this.setClickable(options.clickable);
      // Icon before label, since setting an icon empties the element. The map comes last, so the
      // marker is complete when it first shows.
      this.setIcon(options.icon);
      this.setTitle(options.title);
      this.setLabel(options.label);
      this.setOpacity(options.opacity);
      if (options.zIndex != null) this.setZIndex(options.zIndex);
      if (options.map) this.setMap(options.map);
    }
    setMap(map) {
      // Leaves the old map first, so the marker is never in two lists. Unlike OverlayView, it is
      // added and placed at once and not in a later task.
      if (this.__map) {
        this.__map.__overlays.delete(this);
        this.__el.remove();
      }
      this.__map = map || null;
      if (!this.__map) return;
      this.__map.__panes.overlayMouseTarget.appendChild(this.__el);
      this.__map.__overlays.add(this);
      this.__redraw();
    }
    getMap() {
      return this.__map;
    }
    __redraw() {
      const el = this.__el;
      // A marker without a position stays in the map's list but hidden; setPosition brings it into
      // view.
      if (!this.__map || !this.__position) {
        el.style.display = 'none';
        return;
      }
      const p = this.__map.__latLngToPixel(this.__position);
      el.style.left = `${p.x}px`;
      el.style.top = `${p.y}px`;
      el.style.display = this.__visible ? '' : 'none';
      // Leaves the coordinates on the element as data-lat and data-lng, where they can be read
      // from the page without the marker object.
      el.dataset.lat = String(this.__position.lat());
      el.dataset.lng = String(this.__position.lng());
    }
    setPosition(position) {
      this.__position = toLatLng(position);
      this.__redraw();
      trigger(this, 'position_changed');
    }
    getPosition() {
      return this.__position;
    }
    setIcon(icon) {
      this.__icon = icon;
      const el = this.__el;
      // Empties the element to drop the old picture, which takes the label with it; the last line
      // of this method puts the label back.
      el.textContent = '';
      const url = typeof icon === 'string' ? icon : icon && icon.url;
      if (url) {
        const img = document.createElement('img');
        img.src = url;
        img.alt = '';
        // The scaled size wins over the plain one. With neither, the picture shows at its natural
        // size.
        const size = icon && (icon.scaledSize || icon.size);
        if (size) {
          img.width = size.width;
          img.height = size.height;
        }
        el.appendChild(img);
      } else {
        el.innerHTML = PIN;
      }
      if (this.__label) this.setLabel(this.__label);
    }
    getIcon() {
      return this.__icon;
    }
    setLabel(label) {
      this.__label = label;
      this.__el.querySelector('.standin-marker-label')?.remove();
      const text = typeof label === 'string' ? label : label && label.text;
      // By now the old label is gone, so null or an empty text simply clears it.
      if (!text) return;
      const span = document.createElement('span');
      span.className = 'standin-marker-label';
      span.textContent = text;
      Object.assign(span.style, {
        position: 'absolute',
        left: '50%',
        top: '14px',
        transform: 'translate(-50%, -50%)',
        font: '600 12px system-ui, sans-serif',
        lineHeight: '1',
        color: '#ffffff',
      });
      this.__el.appendChild(span);
    }
    getLabel() {
      return this.__label;
    }
    setTitle(title) {
      this.__title = title;
      if (title) this.__el.title = title;
      else this.__el.removeAttribute('title');
    }
    getTitle() {
      return this.__title;
    }
    setOpacity(opacity) {
      // Only null and undefined mean fully opaque; 0 is kept and makes the marker see-through.
      this.__opacity = opacity == null ? 1 : opacity;
      this.__el.style.opacity = String(this.__opacity);
    }
    getOpacity() {
      return this.__opacity;
    }
    setVisible(visible) {
      this.__visible = visible !== false;
      this.__redraw();
    }
    getVisible() {
      return this.__visible;
    }
    setClickable(clickable) {
      // Anything but false counts as clickable, including an option left out.
      this.__clickable = clickable !== false;
      // Without pointer events a press goes through to the canvas below and counts as a press on
      // the map.
      this.__el.style.pointerEvents = this.__clickable ? 'auto' : 'none';
      this.__el.style.cursor = this.__clickable ? 'pointer' : '';
    }
    getClickable() {
      return this.__clickable;
    }
    setZIndex(zIndex) {
      this.__zIndex = zIndex;
      this.__el.style.zIndex = String(zIndex);
    }
    getZIndex() {
      return this.__zIndex;
    }
    /**
     * Dragging and animation are accepted and ignored, and the getters say so.
     */
    setDraggable() {}
    getDraggable() {
      return false;
    }
    setAnimation() {}
    getAnimation() {
      return null;
    }
    setOptions(options = {}) {
      // Tests whether the key is present, not its value, so null or false can clear a setting; an
      // undefined one is passed on too. The map comes last, after the rest is in place.
      if ('position' in options) this.setPosition(options.position);
      if ('icon' in options) this.setIcon(options.icon);
      if ('title' in options) this.setTitle(options.title);
      if ('label' in options) this.setLabel(options.label);
      if ('opacity' in options) this.setOpacity(options.opacity);
      if ('clickable' in options) this.setClickable(options.clickable);
      if ('visible' in options) this.setVisible(options.visible);
      if ('zIndex' in options) this.setZIndex(options.zIndex);
      if ('map' in options) this.setMap(options.map);
    }
  }

  // SVG elements must be created in this namespace; made with plain createElement they would be
  // unknown HTML elements and draw nothing.
  const SVG_NS = 'http://www.w3.org/2000/svg';

  // A path drawn as one SVG line in the overlay pane, which lies below the markers. It lets
  // presses through to the map and works out its points anew at each render.
  class Polyline extends MVCObject {
    constructor(options = {}) {
      super();
      const svg = document.createElementNS(SVG_NS, 'svg');
      svg.setAttribute('aria-hidden', 'true');
      Object.assign(svg.style, {
        position: 'absolute',
        left: '0',
        top: '0',
        overflow: 'visible',
        pointerEvents: 'none',
      });
      const line = document.createElementNS(SVG_NS, 'polyline');
      line.setAttribute('fill', 'none');
      line.setAttribute('stroke-linejoin', 'round');
      line.setAttribute('stroke-linecap', 'round');
      svg.appendChild(line);
      this.__svg = svg;
      this.__line = line;
      this.__map = null;
      this.__path = [];
      this.__visible = true;
      // The defaults must stand before setOptions, which overwrites some of them and draws.
      this.__style = { strokeColor: '#000000', strokeOpacity: 1, strokeWeight: 3 };
      this.setOptions(options);
    }
    setOptions(options = {}) {
      for (const key of ['strokeColor', 'strokeOpacity', 'strokeWeight']) {
        // Only null and undefined are skipped, so an opacity of 0 takes effect.
        if (options[key] != null) this.__style[key] = options[key];
      }
      this.__line.setAttribute('stroke', this.__style.strokeColor);
      this.__line.setAttribute('stroke-opacity', String(this.__style.strokeOpacity));
      this.__line.setAttribute('stroke-width', String(this.__style.strokeWeight));
      if ('visible' in options) this.__visible = options.visible !== false;
      if ('path' in options) this.setPath(options.path);
      // setMap redraws by itself when there is a map; in the other case the new style and path
      // still need it.
      if ('map' in options) this.setMap(options.map);
      else this.__redraw();
    }
    setPath(path) {
      // Takes an array or a list object with getArray; anything else clears the line. Entries that
      // are not positions are left out.
      const points = Array.isArray(path) ? path : path && typeof path.getArray === 'function' ? path.getArray() : [];
      this.__path = points.map(toLatLng).filter(Boolean);
      this.__redraw();
    }
    getPath() {
      // A view of the path as it is now. setPath puts in a new array, so an object handed out
      // earlier keeps the old points, and changing the copy from getArray does not alter the line.
      const path = this.__path;
      return {
        getArray: () => path.slice(),
        getLength: () => path.length,
        getAt: (i) => path[i],
        forEach: (fn) => path.forEach(fn),
      };
    }
    setMap(map) {
      if (this.__map) {
        this.__map.__overlays.delete(this);
        this.__svg.remove();
      }
      this.__map = map || null;
      if (!this.__map) return;
      this.__map.__panes.overlayLayer.appendChild(this.__svg);
      this.__map.__overlays.add(this);
      this.__redraw();
    }
    getMap() {
      return this.__map;
    }
    setVisible(visible) {
      this.__visible = visible !== false;
      this.__redraw();
    }
    getVisible() {
      return this.__visible;
    }
    __redraw() {
      if (!this.__map) return;
      const { w, h } = this.__map.__size();
      this.__svg.setAttribute('width', String(Math.max(1, w)));
      this.__svg.setAttribute('height', String(Math.max(1, h)));
      this.__svg.style.display = this.__visible ? '' : 'none';
      // Uses the map's pixels from its top-left corner. Points outside the view are kept, so a
      // line crossing the map is drawn even when both its ends lie beyond it.
      const points = this.__path.map((p) => this.__map.__latLngToPixel(p));
      this.__line.setAttribute('points', points.map((p) => `${p.x.toFixed(1)},${p.y.toFixed(1)}`).join(' '));
    }
  }

  // ---------------------------------------------------------------- services

  async function getJson(path) {
    const response = await fetch(new URL(path, api), { headers: { Accept: 'application/json' } });
    // Not found is an answer, passed on as null for the caller to turn into its own status. Other
    // failures throw, and answer() reports them as UNKNOWN_ERROR.
    if (response.status === 404) return null;
    if (!response.ok) throw new Error(`maps stand-in: ${response.status} for ${path}`);
    return response.json();
  }

  /**
   * Answers like the real library: the callback gets the outcome's arguments, and the promise holds the value or
   * fails on any status but OK (a failure nobody waits for when a callback was given).
   */
  function answer(work, callback) {
    // A failed request becomes an ordinary outcome with its own status, so the callback is still
    // called, with null and UNKNOWN_ERROR.
    const outcome = work.catch((err) => {
      console.warn('maps stand-in', err);
      return { args: [null, 'UNKNOWN_ERROR'], status: 'UNKNOWN_ERROR' };
    });
    const promise = outcome.then((result) => {
      if (typeof callback === 'function') {
        // An error in the callback is logged and does not change what the promise gives.
        try {
          callback(...result.args);
        } catch (err) {
          console.error(err);
        }
      }
      if (result.status !== 'OK') {
        const error = new Error(`maps request failed: ${result.status}`);
        error.code = result.status;
        throw error;
      }
      return result.value;
    });
    // Marks the failure as handled so the browser does not report an unhandled rejection. The
    // promise returned is still the failing one, for a caller that uses both ways.
    if (typeof callback === 'function') promise.catch(() => undefined);
    return promise;
  }

  const coordinates = (latLng) => `lat=${latLng.lat().toFixed(7)}&lng=${latLng.lng().toFixed(7)}`;

  function viewportAround(latLng) {
    // In degrees: about 220 metres to the north and south of the point.
    const d = 0.002;
    return new LatLngBounds(
      { lat: latLng.lat() - d, lng: latLng.lng() - d },
      { lat: latLng.lat() + d, lng: latLng.lng() + d },
    );
  }

  function geocoderResult(record) {
    const location = new LatLng(record.latitude, record.longitude);
    return {
      formatted_address: record.formatted_address,
      place_id: record.place_id,
      types: ['street_address'],
      address_components: [],
      geometry: { location, location_type: 'APPROXIMATE', viewport: viewportAround(location) },
    };
  }

  class Geocoder {
    geocode(request, callback) {
      const work = (async () => {
        // A position is used before a place id, and a place id before an address; with none of
        // them no request is sent.
        const latLng = request && toLatLng(request.location);
        let query;
        if (latLng) query = coordinates(latLng);
        else if (request && request.placeId) query = `place_id=${encodeURIComponent(request.placeId)}`;
        else if (request && request.address) query = `address=${encodeURIComponent(request.address)}`;
        else return { args: [null, 'INVALID_REQUEST'], status: 'INVALID_REQUEST' };
        const body = await getJson(`geocode?${query}`);
        const results = ((body && body.results) || []).map(geocoderResult);
        // With nothing found the callback gets an empty list and ZERO_RESULTS, while the promise
        // fails. A 404 ends the same way, as its null body gives no results.
        const status = results.length ? 'OK' : 'ZERO_RESULTS';
        return { args: [results, status], status, value: { results } };
      })();
      return answer(work, callback);
    }
  }

  /** Where a route starts or ends: a position, an address text, or a place id. */
  async function resolvePlace(value) {
    // Accepts the position itself or an object with a location. Only texts and place ids need a
    // request, and null tells route() that the end could not be found.
    const latLng = toLatLng(value) || (value && toLatLng(value.location));
    if (latLng) return latLng;
    let query = null;
    if (typeof value === 'string') query = `address=${encodeURIComponent(value)}`;
    else if (value && value.placeId) query = `place_id=${encodeURIComponent(value.placeId)}`;
    if (!query) return null;
    const body = await getJson(`geocode?${query}`);
    const first = body && body.results && body.results[0];
    return first ? new LatLng(first.latitude, first.longitude) : null;
  }

  function distanceMetres(a, b) {
    const rad = Math.PI / 180;
    // The haversine formula on a sphere of 6371 km radius: one degree of latitude comes to about
    // 111.2 km.
    const h =
      Math.sin(((b.lat() - a.lat()) * rad) / 2) ** 2 +
      Math.cos(a.lat() * rad) * Math.cos(b.lat() * rad) * Math.sin(((b.lng() - a.lng()) * rad) / 2) ** 2;
    return 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h)) * 6371000;
  }

  class DirectionsService {
    /** Driving along the grid: north or south first, then east or west, at 25 km/h. */
    route(request, callback) {
      const work = (async () => {
        // Both ends are looked up at the same time; if either is missing, the outcome is NOT_FOUND
        // with no routes.
        const [origin, destination] = await Promise.all([
          resolvePlace(request && request.origin),
          resolvePlace(request && request.destination),
        ]);
        if (!origin || !destination) return { args: [{ routes: [], request }, 'NOT_FOUND'], status: 'NOT_FOUND' };
        // The turning point has the destination's latitude and the origin's longitude, which is
        // what puts the north or south part first.
        const corner = new LatLng(destination.lat(), origin.lng());
        // When the ends already share a latitude or longitude the corner falls on one of them and
        // is left out, as it would make a step of no length.
        const path =
          corner.equals(origin) || corner.equals(destination) ? [origin, destination] : [origin, corner, destination];
        const steps = [];
        let metres = 0;
        for (let i = 1; i < path.length; i++) {
          const length = distanceMetres(path[i - 1], path[i]);
          metres += length;
          steps.push({
            start_location: path[i - 1],
            end_location: path[i],
            path: [path[i - 1], path[i]],
            distance: { value: Math.round(length), text: `${(length / 1000).toFixed(1)} km` },
            duration: { value: Math.round(length / 6.94), text: `${Math.max(1, Math.round(length / 6.94 / 60))} mins` },
            travel_mode: 'DRIVING',
            instructions: '',
          });
        }
        const bounds = new LatLngBounds();
        path.forEach((p) => bounds.extend(p));
        // 25 km/h is 6.94 metres a second: 5000 metres take 720 seconds, shown as 12 mins. The
        // text shows at least 1 min, while the value may be 0. It is taken from the unrounded
        // total, so it can differ slightly from the sum of the steps.
        const seconds = Math.round(metres / 6.94);
        const leg = {
          start_location: origin,
          end_location: destination,
          start_address: '',
          end_address: '',
          distance: { value: Math.round(metres), text: `${(metres / 1000).toFixed(1)} km` },
          duration: { value: seconds, text: `${Math.max(1, Math.round(seconds / 60))} mins` },
          steps,
        };
        const result = {
          geocoded_waypoints: [],
          request,
          routes: [
            {
              summary: 'Stand-in route',
              overview_path: path,
              legs: [leg],
              bounds,
              warnings: [],
              waypoint_order: [],
              copyrights: '',
            },
          ],
        };
        return { args: [result, 'OK'], status: 'OK', value: result };
      })();
      return answer(work, callback);
    }
  }

  // Draws a route as a Polyline and two Markers of its own. It does not adjust them but removes
  // and rebuilds them at each change.
  class DirectionsRenderer extends MVCObject {
    constructor(options = {}) {
      super();
      this.__options = {};
      this.__map = null;
      this.__directions = null;
      this.__line = null;
      this.__markers = [];
      this.setOptions(options);
    }
    setOptions(options = {}) {
      // Options are merged, so ones given earlier stay in force. The view is fitted only when this
      // call brings directions.
      Object.assign(this.__options, options);
      if ('map' in options) this.__map = options.map || null;
      if ('directions' in options) this.__directions = options.directions || null;
      this.__update('directions' in options);
    }
    setMap(map) {
      this.__map = map || null;
      this.__update(false);
    }
    getMap() {
      return this.__map;
    }
    setDirections(directions) {
      this.__directions = directions || null;
      this.__update(true);
      trigger(this, 'directions_changed');
    }
    getDirections() {
      return this.__directions;
    }
    setRouteIndex(index) {
      this.__options.routeIndex = index;
      this.__update(false);
    }
    getRouteIndex() {
      return this.__options.routeIndex || 0;
    }
    __update(fit) {
      // The old drawing goes first, whatever follows, so taking away the map or the directions
      // leaves nothing behind. A route index outside the list ends the same way.
      if (this.__line) this.__line.setMap(null);
      this.__markers.forEach((m) => m.setMap(null));
      this.__line = null;
      this.__markers = [];
      const route = this.__directions && this.__directions.routes && this.__directions.routes[this.getRouteIndex()];
      if (!this.__map || !route) return;
      const line = this.__options.polylineOptions || {};
      this.__line = new Polyline({
        path: route.overview_path,
        strokeColor: line.strokeColor || '#4285f4',
        strokeOpacity: line.strokeOpacity ?? 0.8,
        strokeWeight: line.strokeWeight ?? 5,
        map: this.__map,
      });
      const legs = route.legs || [];
      if (!this.__options.suppressMarkers && legs.length) {
        const marker = this.__options.markerOptions || {};
        // A marks the start of the first leg and B the end of the last; stops in between get no
        // marker.
        const ends = [
          [legs[0].start_location, 'A'],
          [legs[legs.length - 1].end_location, 'B'],
        ];
        this.__markers = ends.map(
          ([position, label]) =>
            new Marker({
              position,
              label,
              map: this.__map,
              icon: marker.icon,
              opacity: marker.opacity,
              clickable: marker.clickable,
            }),
        );
      }
      // The view moves for new directions only. Changing the map or the route index leaves it
      // where the user put it, and preserveViewport switches fitting off altogether.
      if (fit && !this.__options.preserveViewport && route.bounds) this.__map.fitBounds(route.bounds);
    }
  }

  function prediction(record, input) {
    const description = record.description;
    // Finds the typed text without regard to case, at its first place only: "place" in "Connaught
    // Place, New Delhi" gives offset 10 and length 5.
    const at = description.toLowerCase().indexOf(input.toLowerCase());
    let offset = 0;
    const terms = description.split(', ').map((value) => {
      const term = { offset, value };
      // The 2 stands for the comma and space removed by split, so offsets count in the full
      // description: "New Delhi" above starts at 15 + 2 = 17.
      offset += value.length + 2;
      return term;
    });
    return {
      description,
      place_id: record.place_id,
      types: ['establishment'],
      terms,
      matched_substrings: at >= 0 ? [{ offset: at, length: input.length }] : [],
      structured_formatting: {
        main_text: record.main_text,
        secondary_text: record.secondary_text,
        main_text_matched_substrings: [],
      },
    };
  }

  class AutocompleteService {
    getPlacePredictions(request, callback) {
      const work = (async () => {
        // Blank input is refused before any request is sent.
        const input = String((request && request.input) || '').trim();
        if (!input) return { args: [null, 'INVALID_REQUEST'], status: 'INVALID_REQUEST' };
        const near = request && toLatLng(request.location);
        // The position is optional; with one, its coordinates are added to the query.
        const body = await getJson(`places?input=${encodeURIComponent(input)}${near ? `&${coordinates(near)}` : ''}`);
        const predictions = ((body && body.predictions) || []).map((p) => prediction(p, input));
        // Unlike geocode, an empty outcome gives the callback null and not an empty list.
        if (!predictions.length) return { args: [null, 'ZERO_RESULTS'], status: 'ZERO_RESULTS' };
        return { args: [predictions, 'OK'], status: 'OK', value: { predictions } };
      })();
      return answer(work, callback);
    }
  }

  class AutocompleteSessionToken {}

  class PlacesService {
    constructor(attributionContainer) {
      this.__container = attributionContainer;
    }
    getDetails(request, callback) {
      const work = (async () => {
        const id = request && request.placeId;
        if (!id) return { args: [null, 'INVALID_REQUEST'], status: 'INVALID_REQUEST' };
        // The id is encoded because it becomes part of the path, where a slash would change the
        // route. An unknown id comes back as null and is reported as NOT_FOUND.
        const record = await getJson(`places/${encodeURIComponent(id)}`);
        if (!record) return { args: [null, 'NOT_FOUND'], status: 'NOT_FOUND' };
        const location = new LatLng(record.latitude, record.longitude);
        const place = {
          place_id: record.place_id,
          name: record.name,
          formatted_address: record.formatted_address,
          types: ['establishment'],
          address_components: [],
          geometry: { location, viewport: viewportAround(location) },
        };
        return { args: [place, 'OK'], status: 'OK', value: place };
      })();
      // Results come through the callback alone; nothing is returned. The catch covers a call
      // without a callback, whose failure would otherwise go unhandled.
      answer(work, callback).catch(() => undefined);
    }
  }

  // Each status name is its own value, so code may compare with the constant or with the plain
  // text: OK gives 'OK'.
  const statuses = (names) => Object.fromEntries(names.map((n) => [n, n]));

  // An existing google object is kept with its other members; only its maps part is replaced.
  const google = (window.google = window.google || {});
  google.maps = {
    version: 'standin',
    Map: GMap,
    LatLng,
    LatLngBounds,
    Point,
    Size,
    MVCObject,
    OverlayView,
    Marker,
    Polyline,
    Geocoder,
    DirectionsService,
    DirectionsRenderer,
    event: {
      addListener,
      addListenerOnce,
      addDomListener,
      removeListener,
      clearListeners,
      clearInstanceListeners,
      trigger,
    },
    MapTypeId: { ROADMAP: 'roadmap', SATELLITE: 'satellite', HYBRID: 'hybrid', TERRAIN: 'terrain' },
    TravelMode: { DRIVING: 'DRIVING', WALKING: 'WALKING', BICYCLING: 'BICYCLING', TRANSIT: 'TRANSIT' },
    UnitSystem: { METRIC: 0, IMPERIAL: 1 },
    Animation: { BOUNCE: 1, DROP: 2 },
    SymbolPath: {
      CIRCLE: 0,
      FORWARD_CLOSED_ARROW: 1,
      FORWARD_OPEN_ARROW: 2,
      BACKWARD_CLOSED_ARROW: 3,
      BACKWARD_OPEN_ARROW: 4,
    },
    GeocoderStatus: statuses([
      'OK',
      'ZERO_RESULTS',
      'OVER_QUERY_LIMIT',
      'REQUEST_DENIED',
      'INVALID_REQUEST',
      'UNKNOWN_ERROR',
      'ERROR',
    ]),
    DirectionsStatus: statuses([
      'OK',
      'NOT_FOUND',
      'ZERO_RESULTS',
      'INVALID_REQUEST',
      'OVER_QUERY_LIMIT',
      'REQUEST_DENIED',
      'UNKNOWN_ERROR',
    ]),
    places: {
      AutocompleteService,
      AutocompleteSessionToken,
      PlacesService,
      PlacesServiceStatus: statuses([
        'OK',
        'ZERO_RESULTS',
        'NOT_FOUND',
        'INVALID_REQUEST',
        'OVER_QUERY_LIMIT',
        'REQUEST_DENIED',
        'UNKNOWN_ERROR',
      ]),
    },
  };

  const callbackName = scriptUrl.searchParams.get('callback');
  if (callbackName) {
    // The function is looked up when the timer runs, not now. google.maps is already complete by
    // then, so the callback can create maps at once.
    later(() => {
      const callback = window[callbackName];
      if (typeof callback === 'function') callback();
      else console.error(`maps stand-in: no global function "${callbackName}" to call back`);
    });
  }
})();
