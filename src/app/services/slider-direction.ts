import type { SwiperContainer } from 'swiper/element';

/**
 * Swiper reads the text direction once, when it mounts; a slider made while its page was not yet laid out in the
 * document keeps moving left to right in Arabic, with slides laid out right to left. This puts it in line with the
 * direction its element has now.
 */
export function followTextDirection(el: SwiperContainer | null | undefined): void {
  const swiper = el?.swiper;
  if (!el || !swiper || swiper.destroyed || !el.isConnected) return;
  const direction = getComputedStyle(el).direction === 'rtl' ? 'rtl' : 'ltr';
  if ((direction === 'rtl') !== !!swiper.rtl) swiper.changeLanguageDirection(direction);
}
