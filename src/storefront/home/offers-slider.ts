import type { SwiperContainer } from 'swiper/element';
import { register } from 'swiper/element';
import { Autoplay } from 'swiper/modules';

import { followTextDirection } from '@app/services/slider-direction';

/** Registers the slider elements and starts one offers slider with its own advance. */
export function startOffersSlider(el: SwiperContainer, options: Record<string, unknown>): void {
  register();
  if (el.swiper || !el.isConnected) return;
  Object.assign(el, { modules: [Autoplay], ...options });
  el.initialize();
  followTextDirection(el);
}
