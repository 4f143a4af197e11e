/*
 * Checks the glide arithmetic by itself and then the glider that runs it on timers. Fake timers
 * replace the clock, and two arrays record marker moves and map pans in place of a map, so counts
 * and positions can be compared after an exact number of milliseconds. The expected numbers rest
 * on the glider's defaults of 100 steps, 10 ms apart.
 */
import { LatLngPair, MarkerGlider, startGlide, stepGlide } from './marker-glide';

describe('glide arithmetic', () => {
  it.each<[string, LatLngPair, LatLngPair]>([
    ['north-east', [28.6304, 77.2177], [28.6354, 77.2227]],
    ['south-west across zero', [0.0003, -0.0001], [-0.0007, -0.1003]],
    ['steps that do not add up in binary', [28.1, 77.3], [28.4, 77.7]],
  ])('%s: 100 equal steps, the last one exactly on the target', (_, from, target) => {
    let glide = startGlide(from, target, 100);
    expect(glide.deltaLat).toBeCloseTo((target[0] - from[0]) / 100, 12);
    expect(glide.deltaLng).toBeCloseTo((target[1] - from[1]) / 100, 12);
    const seen: LatLngPair[] = [];
    for (let n = 0; n < 100; n++) {
      glide = stepGlide(glide, 100);
      seen.push(glide.lastToPos);
    }
    expect(glide.i).toBe(100);
    expect(seen.at(-1)).toEqual(target);
    // Every step but the snapped last one moves by the same amount.
    expect(seen[49][0]).toBeCloseTo(from[0] + 50 * glide.deltaLat, 10);
    // Index 98 holds step 99, the last one reached by adding; step 100 is the target itself, which
    // is why the check on it can ask for exact equality.
    expect(seen[98][1]).toBeCloseTo(from[1] + 99 * glide.deltaLng, 10);
  });
});

describe('MarkerGlider', () => {
  let moves: LatLngPair[];
  let pans: LatLngPair[];
  let glider: MarkerGlider;

  beforeEach(() => {
    vi.useFakeTimers();
    moves = [];
    pans = [];
    glider = new MarkerGlider([10, 20], { moveTo: (p) => moves.push(p), panTo: (p) => pans.push(p) });
  });
  afterEach(() => vi.useRealTimers());

  it('takes the first step at once, one step every 10 ms after it, and pans once', () => {
    expect(glider.onNewLocation([11, 22])).toBe(true);
    expect(moves).toHaveLength(1);
    expect(moves[0][0]).toBeCloseTo(10.01, 10);
    // The pan goes to where the first step put the marker, about 10.01, not to the target.
    expect(pans).toEqual([moves[0]]);
    vi.advanceTimersByTime(9);
    expect(moves).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(moves).toHaveLength(2);
    // Two steps are done, so 98 more make 100; the last falls 990 ms after the call.
    vi.advanceTimersByTime(10 * 98);
    expect(moves).toHaveLength(100);
    expect(glider.position).toEqual([11, 22]);
    vi.advanceTimersByTime(1000);
    expect(moves).toHaveLength(100);
    expect(pans).toHaveLength(1);
    expect(glider.running).toBe(false);
  });

  it('a new position 40 ms into a glide turns from where the marker stands; no step of the first glide follows', () => {
    glider.onNewLocation([11, 20]);
    vi.advanceTimersByTime(40);
    // One step at once and four more at 10, 20, 30 and 40 ms: 5 steps of 0.01 bring the latitude
    // to 10.05.
    expect(moves).toHaveLength(5);
    const turnedAt = glider.position;
    expect(turnedAt[0]).toBeCloseTo(10.05, 10);

    glider.onNewLocation([10, 30]);
    // The first step of the new glide starts from where the marker stood.
    expect(moves[5][0]).toBeCloseTo(turnedAt[0] + (10 - turnedAt[0]) / 100, 10);
    // A longitude step is now (30 - 20) / 100 = 0.1.
    expect(moves[5][1]).toBeCloseTo(20.1, 10);
    // 2000 ms is about twice what the new glide needs, so steps left over from the first would
    // show in the count.
    vi.advanceTimersByTime(10 * 200);
    expect(moves).toHaveLength(5 + 100);
    expect(moves.at(-1)).toEqual([10, 30]);
    // Latitudes only fall after the turn: nothing of the first glide (toward 11) came in between.
    const after = moves.slice(5).map((p) => p[0]);
    expect(after.every((lat, i) => i === 0 || lat <= after[i - 1])).toBe(true);
    expect(pans).toHaveLength(2);
  });

  it('a position equal to where the marker stands moves nothing and pans nothing', () => {
    expect(glider.onNewLocation([10, 20])).toBe(false);
    vi.advanceTimersByTime(100);
    expect(moves).toEqual([]);
    expect(pans).toEqual([]);
  });

  it('once stopped, no step is taken and no new position is followed', () => {
    glider.onNewLocation([11, 20]);
    glider.stop();
    vi.advanceTimersByTime(1000);
    // The one move is the step taken inside onNewLocation, before stop.
    expect(moves).toHaveLength(1);
    expect(glider.onNewLocation([12, 20])).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(moves).toHaveLength(1);
  });
});
