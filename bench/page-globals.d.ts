// What the benchmarks leave on the page's window while they measure it.
export {};

declare global {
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
