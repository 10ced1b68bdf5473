/**
 * The text of a date header in the message list: US English in every language, local time,
 * 24-hour clock. Fixed month names, so the device's locale cannot change it.
 */

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function twoDigits(value: number): string {
  return value.toString().padStart(2, '0');
}

/** "HH:mm" for a time on the same local date as `now`, otherwise "MMM d, HH:mm" ("Mar 7, 09:05"). */
export function dateHeaderText(time: number, now: number = Date.now()): string {
  const date = new Date(time);
  const today = new Date(now);
  const clock = `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
  const sameDate =
    date.getFullYear() === today.getFullYear() &&
    date.getMonth() === today.getMonth() &&
    date.getDate() === today.getDate();
  return sameDate ? clock : `${MONTHS[date.getMonth()]} ${date.getDate()}, ${clock}`;
}
