// The backend's users see Beijing time (UTC+8, no daylight saving): every day and time the
// stand-in writes or compares is in it, whatever zone the machine runs in.
const BEIJING = 8 * 3_600_000
const DAY = 86_400_000

/** "YYYY-MM-DD HH:mm:ss" in Beijing time, `laterMs` from now. */
export function beijingTime(laterMs = 0): string {
  return new Date(Date.now() + BEIJING + laterMs).toISOString().slice(0, 19).replace('T', ' ')
}

/** "YYYY-MM-DD" of the Beijing day, `laterDays` from today (negative for past days). */
export function beijingDay(laterDays = 0): string {
  return beijingTime(laterDays * DAY).slice(0, 10)
}
