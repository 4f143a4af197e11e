import type { SwiperContainer } from 'swiper/element';

import { followTextDirection } from './slider-direction';

/** A slider element as Swiper leaves it: mounted with one direction, inside a page that may have another. */
function slider(mountedRtl: boolean, pageDir: 'rtl' | 'ltr') {
  const page = document.createElement('div');
  page.dir = pageDir;
  const el = document.createElement('div') as unknown as SwiperContainer;
  // What the page's direction makes of the element (the test DOM does not inherit it from the attribute).
  (el as unknown as HTMLElement).style.direction = pageDir;
  const swiper = { rtl: mountedRtl, destroyed: false, changeLanguageDirection: vi.fn() };
  // The function reaches Swiper through `el.swiper`, so hanging the stub on a plain div is enough:
  // it holds the two flags that are read and the one method that is called.
  Object.assign(el, { swiper });
  page.append(el as unknown as Node);
  document.body.append(page);
  return { el, swiper, page };
}

describe('followTextDirection', () => {
  afterEach(() => (document.body.innerHTML = ''));

  // The last column is the list of directions passed on: mounted false in an rtl page gives
  // ['rtl'], while mounted true there already agrees and gives [].
  it.each([
    ['mounted left to right in an Arabic page', false, 'rtl', ['rtl']],
    ['mounted right to left in an English page', true, 'ltr', ['ltr']],
    ['already right to left in an Arabic page', true, 'rtl', []],
    ['already left to right in an English page', false, 'ltr', []],
  ] as const)('a slider %s', (_case, mountedRtl, pageDir, told) => {
    const { el, swiper } = slider(mountedRtl, pageDir);
    followTextDirection(el);
    expect(swiper.changeLanguageDirection.mock.calls.map((c) => c[0])).toEqual(told);
  });

  it('leaves alone a slider that is gone, not mounted or not in the document', () => {
    const gone = slider(false, 'rtl');
    gone.swiper.destroyed = true;
    followTextDirection(gone.el);
    const detached = slider(false, 'rtl');
    // Removing the page makes `isConnected` false for the slider inside it.
    detached.page.remove();
    followTextDirection(detached.el);
    followTextDirection(undefined);
    followTextDirection(document.createElement('div') as unknown as SwiperContainer);
    expect(gone.swiper.changeLanguageDirection).not.toHaveBeenCalled();
    expect(detached.swiper.changeLanguageDirection).not.toHaveBeenCalled();
  });
});
