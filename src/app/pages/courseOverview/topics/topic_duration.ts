/** A video length as whole minutes and seconds: 95.6 s is "1m 35s", an hour "60m 0s". */
export function durationText(seconds: number): string {
  const whole = Math.trunc(seconds);
  return `${Math.floor(whole / 60)}m ${whole % 60}s`;
}
