// What the benchmarks leave on the page's window while they measure it.
export {};

declare global {
  interface Window {
    __longTasks: { start: number; duration: number }[];
    __frames: number[];
    __stopFrames?: boolean;
  }
}
