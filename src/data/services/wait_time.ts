/**
 * How long the backend asks a member to wait (its Retry-After header), told in whole minutes in
 * Arabic: "حاول مرة أخرى بعد 5 دقائق".
 */

/**
 * Seconds until a retry is welcome, from a Retry-After value: whole seconds or an HTTP date.
 * Undefined when the header is absent, unreadable or already past.
 */
export function secondsUntilRetry(header: string, nowMs: number): number | undefined {
  const value = header.trim();
  if (value === '') return undefined;
  if (/^\d+$/.test(value)) {
    const seconds = Number(value);
    return seconds > 0 ? seconds : undefined;
  }
  const at = Date.parse(value);
  if (Number.isNaN(at)) return undefined;
  const seconds = (at - nowMs) / 1000;
  return seconds > 0 ? seconds : undefined;
}

/** Whole minutes, rounded up, after "بعد": the counted noun takes the form Arabic asks for. */
export function minutesPhrase(minutes: number): string {
  if (minutes === 1) return 'دقيقة واحدة';
  if (minutes === 2) return 'دقيقتين';
  const lastTwo = minutes % 100;
  if (lastTwo >= 3 && lastTwo <= 10) return `${minutes} دقائق`;
  return `${minutes} دقيقة`;
}

const laterPhrase = 'حاول مرة أخرى لاحقًا';

/**
 * The message with the wait in it: the backend's "حاول مرة أخرى لاحقًا" becomes "حاول مرة أخرى بعد
 * 5 دقائق"; a message without that phrase gets the sentence added after it.
 */
export function withWaitTime(message: string, seconds: number | undefined): string {
  if (seconds === undefined) return message;
  const retry = `حاول مرة أخرى بعد ${minutesPhrase(Math.ceil(seconds / 60))}`;
  if (message.includes(laterPhrase)) return message.replace(laterPhrase, retry);
  const trimmed = message.trimEnd();
  return trimmed === '' ? `${retry}.` : `${trimmed} ${retry}.`;
}
