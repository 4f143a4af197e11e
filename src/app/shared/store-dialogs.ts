import { Type } from '@angular/core';
import { AlertButton, AlertController, ModalController } from '@app/ionic';

/**
 * A sheet with a page of its own (a header over scrolling content): Ionic draws the panel and, above it, the dimmed
 * area that closes it. The content scrolls inside the panel rather than dragging it.
 */
export function pageSheet(height = 0.92) {
  return { breakpoints: [0, height], initialBreakpoint: height, expandToScroll: false };
}

/**
 * Opens one of the sheets the app draws in its sheet frame (`SheetFrameComponent`) and waits for the value it closes
 * with. The frame draws the panel and the dimmed area, so the modal itself stays see-through and full-screen.
 */
export async function openSheet<T>(
  modalCtrl: ModalController,
  component: Type<unknown>,
  componentProps: Record<string, unknown>,
  label: string,
): Promise<T | undefined> {
  const modal = await modalCtrl.create({
    component,
    componentProps,
    showBackdrop: false,
    htmlAttributes: { 'aria-label': label },
  });
  for (const [name, value] of [
    ['--background', 'transparent'],
    ['--box-shadow', 'none'],
    ['--width', '100%'],
    ['--height', '100%'],
  ]) {
    modal.style?.setProperty(name, value);
  }
  await modal.present();
  const { data } = await modal.onDidDismiss<T>();
  return data;
}

/** Dictionary texts break lines with "<br>"; alerts show plain text, so the break becomes a real one. */
export function withLineBreaks(text: string): string {
  return text.replace(/\s*<br\s*\/?>\s*/gi, '\n');
}

/** An alert whose message may hold the dictionaries' line breaks. */
export async function presentTextAlert(
  alertCtrl: AlertController,
  options: { header?: string; message: string; buttons: (AlertButton | string)[] },
): Promise<void> {
  const alert = await alertCtrl.create({ ...options, message: withLineBreaks(options.message) });
  alert.style?.setProperty('white-space', 'pre-line');
  await alert.present();
}
