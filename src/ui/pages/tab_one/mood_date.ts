/** A local calendar date as stored with a mood: "YYYY-MM-DD". */
export type DateKey = string;

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** The local date of an instant, as a date key. */
export function localDateKey(ms: number): DateKey {
  const d = new Date(ms);
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}`;
}

/** Whether text is a well-formed date key of a real date. */
export function isDateKey(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d;
}

/** Year, month (1–12) and day of a well-formed date key. */
export function dateKeyParts(key: DateKey): { year: number; month: number; day: number } {
  const [y, m, d] = key.split('-').map(Number);
  return { year: y ?? 0, month: m ?? 0, day: d ?? 0 };
}
