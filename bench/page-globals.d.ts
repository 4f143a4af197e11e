// What the benchmarks leave on the page's window while they measure it.
export {};

declare global {
  /** A layout-shift entry, which the DOM library does not type yet. */
  interface LayoutShift extends PerformanceEntry {
    value: number;
    hadRecentInput: boolean;
    sources?: { node: Element | null; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }[];
  }

  interface Window {
    __longTasks: { start: number; duration: number }[];
    __frames: number[];
    __stopFrames?: boolean;
    __firstRows: number | null;
    __shift: number;
    __shifts: string[];
    __seen: { shell?: number; card?: number };
  }
}
