import type { LatLngPair } from '@app/services/maps/coordinates';

export type { LatLngPair };

/** A running glide: where it stands after `i` steps, and its step. */
export interface Glide {
  i: number;
  lastToPos: LatLngPair;
  deltaLat: number;
  deltaLng: number;
  target: LatLngPair;
}

export const samePosition = (a: LatLngPair, b: LatLngPair): boolean => a[0] === b[0] && a[1] === b[1];

/** A glide from `from` to `target` in `numDeltas` equal steps, none taken yet. */
export function startGlide(from: LatLngPair, target: LatLngPair, numDeltas: number): Glide {
  return {
    i: 0,
    lastToPos: from,
    deltaLat: (target[0] - from[0]) / numDeltas,
    deltaLng: (target[1] - from[1]) / numDeltas,
    target,
  };
}

/**
 * The glide one step further. Summing the step a hundred times drifts by a rounding error, so the last step lands
 * on the target itself.
 */
export function stepGlide(glide: Glide, numDeltas: number): Glide {
  const i = glide.i + 1;
  const lastToPos: LatLngPair =
    i >= numDeltas ? glide.target : [glide.lastToPos[0] + glide.deltaLat, glide.lastToPos[1] + glide.deltaLng];
  return { ...glide, i, lastToPos };
}

export interface GlideOptions {
  /** Puts the marker at a position. */
  moveTo(position: LatLngPair): void;
  /** Pans the map to a position. */
  panTo(position: LatLngPair): void;
  numDeltas?: number;
  /** Milliseconds between two steps. */
  delay?: number;
}

/**
 * Moves a marker to each new position in equal steps rather than in one jump. At most one glide runs: a new position
 * abandons the steps still due and glides on from where the marker stands. The map pans once per new position.
 */
export class MarkerGlider {
  readonly numDeltas: number;
  readonly delay: number;
  private glide: Glide | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private stopped = false;

  constructor(
    /** Where the marker stands. */
    public position: LatLngPair,
    private readonly options: GlideOptions,
  ) {
    this.numDeltas = options.numDeltas ?? 100;
    this.delay = options.delay ?? 10;
  }

  /** Starts a glide toward target; false when the marker already stands there (nothing moves, nothing pans). */
  onNewLocation(target: LatLngPair): boolean {
    if (this.stopped || samePosition(target, this.position)) return false;
    this.cancelTimer();
    this.glide = startGlide(this.position, target, this.numDeltas);
    this.moveMarker();
    this.options.panTo(this.position);
    return true;
  }

  /** No step follows, now or later. */
  stop(): void {
    this.stopped = true;
    this.cancelTimer();
    this.glide = null;
  }

  get running(): boolean {
    return this.timer !== null;
  }

  private moveMarker(): void {
    if (!this.glide) return;
    this.glide = stepGlide(this.glide, this.numDeltas);
    this.position = this.glide.lastToPos;
    this.options.moveTo(this.position);
    if (this.glide.i < this.numDeltas) {
      this.timer = setTimeout(() => {
        this.timer = null;
        this.moveMarker();
      }, this.delay);
    } else {
      this.glide = null;
    }
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
