const two = (value: number) => String(value).padStart(2, '0');

/** Local calendar date of a time in milliseconds, like 2020-05-01; empty when absent. */
export function courseDate(time: number | undefined): string {
  if (time === undefined) return '';
  const date = new Date(time);
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** Local date and time of a time in milliseconds, like 2020-05-01 08:30; empty when absent. */
export function courseDateTime(time: number | undefined): string {
  if (time === undefined) return '';
  const date = new Date(time);
  return `${courseDate(time)} ${two(date.getHours())}:${two(date.getMinutes())}`;
}
