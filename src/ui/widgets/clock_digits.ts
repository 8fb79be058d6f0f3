/** The two digits a clock field shows: tens and units, 0 to 9 each. */
export function clockDigits(value: number): [number, number] {
  return [Math.trunc(value / 10), ((value % 10) + 10) % 10];
}
