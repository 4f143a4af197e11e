import { ElementRef, Injector, afterNextRender, signal } from '@angular/core';
import type { SwiperContainer } from 'swiper/element';

import { followTextDirection } from '@app/services/slider-direction';
import { MenuEntry, indexOfCategory } from './vendor-menu';

const RESTORE_DELAY_MS = 250;

/** What the slides read of the screen that owns them. */
export interface MenuSlidesHost {
  readonly injector: Injector;
  element(): ElementRef<SwiperContainer> | undefined;
  menu(): MenuEntry[];
  activeCategoryId(): number;
}

/**
 * The menu's slides, one a category: which slides have their rows drawn, moving between them, and telling the slides
 * of a change to the menu. The slides do not watch the page themselves, since watching the DOM costs more.
 */
export class MenuSlides {
  /** Slides whose rows are drawn: the one shown, its neighbours, and every one shown before. */
  private readonly renderedCatIds = signal<ReadonlySet<number>>(new Set());
  private readonly restoreTimers = new Set<ReturnType<typeof setTimeout>>();
  private destroyed = false;
  private layoutPending = false;
  /** The menu order the slides were last told of. */
  private laidOutOrder = '';
  private laidOutContent = '';

  constructor(private readonly host: MenuSlidesHost) {}

  isRendered(entry: MenuEntry): boolean {
    return this.renderedCatIds().has(entry.category.id);
  }

  /** The slide at the index and its neighbours draw their rows from now on. */
  markRendered(index: number): void {
    const menu = this.host.menu();
    const drawn = this.renderedCatIds();
    const added = [index - 1, index, index + 1]
      .map((i) => menu[i]?.category.id)
      .filter((id): id is number => id !== undefined && !drawn.has(id));
    if (added.length) this.renderedCatIds.set(new Set([...drawn, ...added]));
  }

  /** The index of the slide shown, -1 without slides. */
  activeIndex(): number {
    return this.swiper()?.activeIndex ?? -1;
  }

  slideTo(index: number): void {
    const swiper = this.swiper();
    if (!swiper) return;
    if (swiper.activeIndex !== index) swiper.slideTo(index);
    // Rows of a slide drawn just now change its height.
    this.scheduleLayout();
  }

  scrollSegmentIntoView(categoryId: number): void {
    const button = document.getElementById('segment_button_' + categoryId);
    button?.scrollIntoView?.({ behavior: 'smooth', block: 'center', inline: 'center' });
  }

  /** Runs the restore a moment after a page, once the slides have taken in its rows. */
  scheduleRestore(restore: () => void): void {
    const timer = setTimeout(() => {
      this.restoreTimers.delete(timer);
      if (!this.destroyed) restore();
    }, RESTORE_DELAY_MS);
    this.restoreTimers.add(timer);
  }

  /**
   * Once the rows are drawn: the slides learn a new order of the menu, the category shown is put back in place at once
   * (a page may have moved it), and the slides take the height of its rows. At most once per render, since each step
   * measures the page.
   */
  scheduleLayout(): void {
    if (this.layoutPending) return;
    this.layoutPending = true;
    afterNextRender(
      () => {
        this.layoutPending = false;
        const swiper = this.swiper();
        if (!swiper || this.destroyed) return;
        followTextDirection(this.host.element()?.nativeElement);
        const menu = this.host.menu();
        const order = menu.map((e) => e.category.id).join(',');
        if (order !== this.laidOutOrder) {
          this.laidOutOrder = order;
          swiper.update();
        }
        const index = indexOfCategory(menu, this.host.activeCategoryId());
        if (index !== -1 && swiper.activeIndex !== index) swiper.slideTo(index, 0, false);
        // Measuring forces a layout: only when what the shown slide holds has changed.
        const shown = menu[swiper.activeIndex];
        const content = shown
          ? `${order}|${shown.category.id}:${shown.menu_items.length}:${this.isRendered(shown)}`
          : '';
        if (content !== this.laidOutContent) {
          this.laidOutContent = content;
          swiper.updateAutoHeight(0);
        }
      },
      { injector: this.host.injector },
    );
  }

  destroy(): void {
    this.destroyed = true;
    this.restoreTimers.forEach((t) => clearTimeout(t));
    this.restoreTimers.clear();
  }

  private swiper(): SwiperContainer['swiper'] | undefined {
    const swiper = this.host.element()?.nativeElement?.swiper;
    return swiper && !swiper.destroyed ? swiper : undefined;
  }
}
