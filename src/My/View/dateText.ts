/** A time in milliseconds as a local date joined by hyphens: "2021-09-06" padded, "2021-9-6" not; empty when absent. */
export function dateText(time: number | undefined, padded: boolean): string {
  if (time === undefined) return '';
  const date = new Date(time);
  if (Number.isNaN(date.getTime())) return '';
  const part = (value: number) => (padded ? String(value).padStart(2, '0') : String(value));
  return `${date.getFullYear()}-${part(date.getMonth() + 1)}-${part(date.getDate())}`;
}
