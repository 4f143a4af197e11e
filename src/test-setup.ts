import { holdConsole } from './app/testing/quiet-console';

// Swiper's elements read Element.part, which jsdom lacks.
if (!('part' in Element.prototype)) {
  Object.defineProperty(Element.prototype, 'part', {
    get() {
      return { add() {}, remove() {}, contains: () => false };
    },
  });
}

beforeEach(() => localStorage.clear());

holdConsole();
