/*
 * Checks the markup marker against the fake maps library, with no real map script. Before each
 * test a fresh fake is put on the global object and one map is built from it, because the marker
 * factory looks the library up there and throws when it finds none. The fake draws an overlay as
 * soon as it joins a map, so the tests can read the marker's element straight after creating it.
 */
import { createHTMLMapMarker } from './html-map-marker';
import { GoogleMap } from './maps-library';
import { FakeMaps, createFakeMaps, uninstallMaps } from './maps-library.testing';

describe('createHTMLMapMarker', () => {
  let fake: FakeMaps;
  let map: GoogleMap;

  beforeEach(() => {
    fake = createFakeMaps();
    fake.install();
    map = new fake.library.Map(document.createElement('div'), { center: { lat: 10, lng: 20 } });
  });

  afterEach(() => uninstallMaps());

  // Each fake starts with an empty map list, so index 0 is the map built before the test.
  const layer = () => fake.maps[0].panes.markerLayer;

  it('centres a 50 px badge on its position: top-left corner 25 px left of and above the point', () => {
    // The fake projection puts the map centre at (100, 80) and 1000 px per degree around it.
    const marker = createHTMLMapMarker({ latlng: { lat: 10, lng: 20 }, map, html: '<img src="a.png" alt="">' });
    expect(marker.div?.parentElement).toBe(layer());
    expect([marker.div?.style.left, marker.div?.style.top, marker.div?.style.position]).toEqual([
      '75px',
      '55px',
      'absolute',
    ]);
    expect(marker.div?.querySelector('img')?.getAttribute('src')).toBe('a.png');
    expect(marker.getDraggable()).toBe(false);

    marker.setPosition({ lat: 9.75, lng: 20.25 });
    // The point lies 0.25 degrees south and east: x = 100 + 250 = 350 and y = 80 + 250 = 330, less
    // 25 each.
    expect([marker.div?.style.left, marker.div?.style.top]).toEqual(['325px', '305px']);
    expect(marker.getPosition()).toEqual({ lat: 9.75, lng: 20.25 });
  });

  it('raises a click on its markup as its own click event', () => {
    const marker = createHTMLMapMarker({ latlng: { lat: 10, lng: 20 }, map, html: '<b>x</b>' });
    const clicks = vi.fn();
    marker.addListener('click', clicks);
    marker.div?.querySelector('b')?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(clicks).toHaveBeenCalledTimes(1);
  });

  it('holds a ready element as it is, and leaves the page when taken off the map', () => {
    const img = document.createElement('img');
    // The quote would end the attribute if this address were pasted into markup text; set as a
    // property it stays part of the address.
    img.src = 'https://example.test/" onerror="alert(1)';
    const marker = createHTMLMapMarker({ latlng: { lat: 10, lng: 20 }, map, html: img });
    expect(marker.div?.firstChild).toBe(img);
    expect(marker.div?.querySelectorAll('[onerror]')).toHaveLength(0);

    marker.setMap(null);
    expect(layer().children).toHaveLength(0);
    expect(marker.div).toBeNull();
  });
});
