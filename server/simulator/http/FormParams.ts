/** The parameters of one request, in the order received, with strict readers for the values the handlers need. */
export class FormParams {
  constructor(readonly entries: [string, string][]) {}

  static parse(query: string, body: string): FormParams {
    const entries: [string, string][] = [];
    for (const source of [query, body]) {
      for (const [name, value] of new URLSearchParams(source)) entries.push([name, value]);
    }
    return new FormParams(entries);
  }

  text(name: string): string | undefined {
    return this.entries.find(([key]) => key === name)?.[1];
  }

  /** A decimal integer, or undefined when the parameter is missing or not a plain integer. */
  int(name: string): number | undefined {
    const value = this.text(name);
    if (value === undefined || !/^-?\d{1,15}$/.test(value.trim())) return undefined;
    return Number(value.trim());
  }

  has(name: string): boolean {
    return this.entries.some(([key]) => key === name);
  }
}
