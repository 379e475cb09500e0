function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * Whole seconds as "HH:MM:SS"; hours grow past two digits (100 hours give "100:00:00"). Fractions
 * are dropped, and a negative or non-finite value (a player reporting garbage) shows as zero.
 */
export function formatTime(seconds: number): string {
  const total = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  return twoDigits(hours) + ':' + twoDigits(minutes) + ':' + twoDigits(total % 60);
}
