/**
 * What a box holds. Integers and doubles are kept apart: an integer is a `bigint`, a double a
 * `number`, so a double read from a file (70.0 included) is written back as a double.
 */
export class BoxDateTime {
  constructor(
    /** Milliseconds since 1970-01-01T00:00:00Z. */
    readonly ms: number,
    /** True for a UTC date-time, false for a local one. */
    readonly utc: boolean,
  ) {}

  toDate(): Date {
    return new Date(this.ms);
  }
}

/** A big integer read from a file (kind 17); never written by this app. */
export class BoxBigInt {
  constructor(readonly value: bigint) {}
}

/** A reference list read from a file (kind 12): keys of another box; never written by this app. */
export class BoxRefList {
  constructor(
    readonly box: string,
    readonly keys: readonly BoxKey[],
  ) {}
}

export type BoxKey = number | string;

export type BoxValue =
  | null
  | boolean
  | bigint
  | number
  | string
  | BoxDateTime
  | BoxBigInt
  | BoxRefList
  | BoxValue[]
  | Map<BoxValue, BoxValue>;
