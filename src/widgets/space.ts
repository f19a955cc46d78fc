// A standard gap of 26 with one app-wide instance; kept for screens that want it.
export class Space {
  static readonly instance = new Space();
  readonly value = 26;
  private constructor() {}
}

export const space = Space.instance;
