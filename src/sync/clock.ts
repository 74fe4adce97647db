/**
 * A hybrid logical clock: stamps that follow the wall clock, never go backwards on one device, and
 * move past every stamp the device has seen from another. A stamp is text that orders as it
 * sorts: the wall time in milliseconds, a counter for stamps within one millisecond, and the
 * device's id, which settles a tie between two devices the same way everywhere.
 */
export type Stamp = string;

const WALL_DIGITS = 15;
const COUNT_DIGITS = 6;

interface Parts {
  wall: number;
  count: number;
}

function format({ wall, count }: Parts, node: string): Stamp {
  return `${String(wall).padStart(WALL_DIGITS, "0")}-${String(count).padStart(COUNT_DIGITS, "0")}-${node}`;
}

const STAMP = /^(\d{15})-(\d{6})-(.+)$/;

export function isStamp(value: unknown): value is Stamp {
  return typeof value === "string" && STAMP.test(value);
}

function parse(stamp: Stamp): Parts | undefined {
  const match = STAMP.exec(stamp);
  return match ? { wall: Number(match[1]), count: Number(match[2]) } : undefined;
}

/** The wall time of a stamp in milliseconds. */
export function stampTime(stamp: Stamp): number {
  return parse(stamp)?.wall ?? 0;
}

export class HybridClock {
  private last: Parts = { wall: 0, count: 0 };

  constructor(
    readonly node: string,
    private readonly now: () => number = Date.now,
  ) {
    if (node === "" || node.includes("-")) throw new RangeError("A clock's device id must be non-empty text without dashes");
  }

  /** A stamp later than every one made or seen so far. */
  next(): Stamp {
    const wall = Math.max(this.now(), this.last.wall);
    this.last = { wall, count: wall === this.last.wall ? this.last.count + 1 : 0 };
    return format(this.last, this.node);
  }

  /** Takes note of another device's stamp, so the next one made here comes after it. */
  observe(stamp: Stamp): void {
    const seen = parse(stamp);
    if (!seen) return;
    if (seen.wall > this.last.wall || (seen.wall === this.last.wall && seen.count > this.last.count)) this.last = seen;
  }
}
