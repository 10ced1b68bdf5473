/** Texts and checks for picture bubbles: the file size and the strip test. */

const UNITS = ['B', 'kB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'];

/** The size in steps of 1024 with two decimals ("1.50 kB"); below 1 byte (or no number) "0 B". */
export function fileSizeText(bytes: number): string {
  if (!(bytes >= 1)) return '0 B';
  let value = bytes;
  let unit = 0;
  while (value >= 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit++;
  }
  return `${value.toFixed(2)} ${UNITS[unit]}`;
}

/** A picture more than ten times wider than high, or less than a tenth as wide, is shown as a file. */
export function isStripPicture(width: number, height: number): boolean {
  return width > 10 * height || width < height / 10;
}
