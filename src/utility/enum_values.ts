/** A wire-text to enum table; `reverse` gives the value-to-text map for writing back. */
export class EnumValues<T> {
  private reverseMap: Map<T, string> | null = null;

  constructor(readonly map: Record<string, T>) {}

  /** Rebuilt and kept on every call, so a table changed after creation still writes correctly. */
  get reverse(): Map<T, string> {
    this.reverseMap = new Map(Object.entries(this.map).map(([text, value]) => [value, text]));
    return this.reverseMap;
  }
}
