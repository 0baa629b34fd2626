const MS_PER_SECOND = 1000;
const MS_PER_MINUTE = 60 * MS_PER_SECOND;
const MS_PER_HOUR = 60 * MS_PER_MINUTE;

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** A span as H:MM:SS.ffffff, with a leading "-" when negative. */
function spanText(ms: number): string {
  const sign = ms < 0 ? '-' : '';
  const micros = Math.trunc(Math.abs(ms) * 1000);
  const whole = Math.trunc(micros / 1000);
  const hours = Math.trunc(whole / MS_PER_HOUR);
  const minutes = Math.trunc((whole % MS_PER_HOUR) / MS_PER_MINUTE);
  const seconds = Math.trunc((whole % MS_PER_MINUTE) / MS_PER_SECOND);
  return `${sign}${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(micros % 1_000_000, 6)}`;
}

const clockPattern = /((^0*[1-9]\d*:)?\d{2}:\d{2})/;

/**
 * A playback time as the seek bar shows it: MM:SS, with the hours in front once there are any.
 * A negative time shows without its sign.
 */
export function formatPlaybackTime(ms: number): string {
  const text = spanText(ms);
  return clockPattern.exec(text)?.[1] ?? text.split('.')[0]!;
}
