import { clockDigits } from '../../widgets/clock_digits';

/** The elapsed time of a run as whole minutes and seconds, and as the four digits shown. */
export function elapsedDigits(elapsedMs: number): {
  minutes: number;
  seconds: number;
  digits: [number, number, number, number];
} {
  const s = Math.floor(elapsedMs / 1000);
  const minutes = Math.floor(s / 60);
  const seconds = s % 60;
  return {
    minutes,
    seconds,
    digits: [...clockDigits(minutes), ...clockDigits(seconds)],
  };
}
