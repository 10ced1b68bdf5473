/*
 * Checks the row builder and the sizing helpers of the message list under a fixed time zone.
 * Messages are written oldest first, reversed into the order `computeRows` takes, and its rows are
 * flattened to short strings, so one array comparison covers order, keys, header texts and
 * grouping. The current time is passed in, because header texts depend on it. The smaller suites
 * call the ownership, width and corner functions directly with tables of values.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { type ConversationMessage, MessageKind, type Participant } from '../messages';
import { bubbleMaxWidth, type ChatRow, computeRows, cornerRadii, isOwnMessage } from './rows';

// A zone away from UTC, so that a local midnight is not a UTC one.
const savedTimeZone = process.env.TZ;
// Must run before `T0` and the dates in the tests are built, since `new Date(y, m, d, …)` reads
// its fields in the current zone. Kolkata is 5:30 ahead of UTC, so a local midnight falls at 18:30
// UTC.
process.env.TZ = 'Asia/Kolkata';
afterAll(() => {
  process.env.TZ = savedTimeZone;
});

const user: Participant = { id: 'user' };
const bot: Participant = { id: 'bot', firstName: 'Zendrel', imageUrl: 'https://x/bot.png' };
/**
 * Months count from zero, so this is June 10, 12:00 local time, which the expected headers show as
 * "12:00" or "Jun 10".
 */
const T0 = new Date(2025, 5, 10, 12, 0).getTime();

/**
 * The id doubles as the text; only the id reaches the row keys that the tests compare.
 */
function text(id: string, author: Participant, createdAt: number): ConversationMessage {
  return { kind: MessageKind.text, id, author, createdAt, text: id };
}

/** The rows in a compact form: "date m1 12:00", "m1" (bubble), "m1+" (grouped with next), "gap m1". */
function shape(rows: ChatRow[]): string[] {
  // Keys already carry their "date-" or "gap-" prefix from `computeRows`; only the header text or
  // the "+" is added here.
  return rows.map((row) => {
    if (row.type === 'date') return `${row.key} ${row.text}`;
    if (row.type === 'gap') return row.key;
    return row.groupedWithNext ? `${row.key}+` : row.key;
  });
}

/** Rows of messages given oldest first (the conversation holds them newest first). */
function rowsOf(oldestFirst: ConversationMessage[], now = T0) {
  // The copy is needed because `reverse` works in place and would reorder the caller's array.
  return shape(computeRows([...oldestFirst].reverse(), now));
}

describe('computeRows', () => {
  it('shows nothing for an empty conversation', () => {
    expect(computeRows([])).toEqual([]);
  });

  it('puts a header with the time above the greeting of a fresh chat', () => {
    // Equal times give an interval of 0, which groups the two. The last message has no next one,
    // so it is never grouped and always closes with a gap.
    const rows = rowsOf([text('hiFirst', bot, T0), text('hiSecond', bot, T0)]);
    expect(rows).toEqual(['date-hiFirst 12:00', 'hiFirst+', 'hiSecond', 'gap-hiSecond']);
  });

  it.each([
    ['own, 60000 ms apart: one group', user, user, 60000, ['date-a 12:00', 'a+', 'b', 'gap-b']],
    ['own, 60001 ms apart: two groups', user, user, 60001, ['date-a 12:00', 'a', 'gap-a', 'b', 'gap-b']],
    ['different authors, 1 s apart', user, bot, 1000, ['date-a 12:00', 'a', 'gap-a', 'b', 'gap-b']],
    ['bot, 899999 ms apart: no header', user, bot, 899999, ['date-a 12:00', 'a', 'gap-a', 'b', 'gap-b']],
    [
      'bot, 900000 ms apart: header with its time',
      user,
      bot,
      900000,
      ['date-a 12:00', 'a', 'gap-a', 'date-b 12:15', 'b', 'gap-b'],
    ],
  ])('%s', (_name, first, second, interval, expected) => {
    // Both limits are inclusive: 60000 ms still groups and 60001 does not, while 899999 ms brings
    // no header and 900000 ms (15 minutes) brings "12:15".
    expect(rowsOf([text('a', first, T0), text('b', second, T0 + interval)])).toEqual(expected);
  });

  it('puts a header where the local day changes, even within a group', () => {
    const beforeMidnight = new Date(2025, 5, 10, 23, 59, 30).getTime();
    const afterMidnight = new Date(2025, 5, 11, 0, 0, 10).getTime();
    // The messages are 40 s apart, so "a" stays grouped and gets no gap, yet the header still goes
    // between them. With `now` after midnight, the first header belongs to another day and gains
    // its month and day.
    expect(rowsOf([text('a', user, beforeMidnight), text('b', user, afterMidnight)], afterMidnight)).toEqual([
      'date-a Jun 10, 23:59',
      'a+',
      'date-b 00:00',
      'b',
      'gap-b',
    ]);
  });

  it('puts no header at UTC midnight when the local day goes on', () => {
    // 05:29 and 05:31 in Kolkata lie on either side of midnight UTC.
    const a = new Date(2025, 5, 10, 5, 29).getTime();
    const b = new Date(2025, 5, 10, 5, 31).getTime();
    // Guards the premise: these times are 23:59 and 00:01 UTC. If the zone setting had no effect,
    // both would share a UTC date and this line would fail, rather than the test passing for the
    // wrong reason.
    expect(new Date(a).getUTCDate()).not.toBe(new Date(b).getUTCDate());
    expect(rowsOf([text('a', user, a), text('b', bot, b)], b)).toEqual([
      'date-a 05:29',
      'a',
      'gap-a',
      'b',
      'gap-b',
    ]);
  });

  it('groups by equal participants, not by the same object', () => {
    const copy: Participant = { ...bot };
    const renamed: Participant = { ...bot, firstName: 'Other' };
    // The spread copy groups with the original although it is another object. A changed first name
    // ends the group even though the id is the same.
    expect(rowsOf([text('a', bot, T0), text('b', copy, T0 + 1), text('c', renamed, T0 + 2)])).toEqual([
      'date-a 12:00',
      'a+',
      'b',
      'gap-b',
      'c',
      'gap-c',
    ]);
  });

  it('writes headers of other days with the month and day', () => {
    // Kolkata has no daylight saving time, so 24 hours earlier is again 12:00 local time.
    const yesterday = T0 - 24 * 3600 * 1000;
    expect(rowsOf([text('a', bot, yesterday), text('b', user, T0)])).toEqual([
      'date-a Jun 9, 12:00',
      'a',
      'gap-a',
      'date-b 12:00',
      'b',
      'gap-b',
    ]);
  });

  it('keeps the keys of earlier rows when a message is added, and keys are unique', () => {
    const older = [text('a', bot, T0), text('b', user, T0 + 1000)];
    const before = computeRows([...older].reverse(), T0);
    // The new message goes to the front, because the conversation is held newest first.
    const after = computeRows([text('c', user, T0 + 2000), ...[...older].reverse()], T0);
    const afterKeys = after.map((row) => row.key);
    expect(new Set(afterKeys).size).toBe(afterKeys.length);
    // "gap-b" is the one key allowed to vanish: "c" follows "b" by 1 s from the same author, so
    // "b" becomes grouped and loses its gap. Its bubble keeps its key while `groupedWithNext`
    // turns true.
    for (const row of before) {
      if (row.type !== 'gap' || row.key !== 'gap-b') expect(afterKeys).toContain(row.key);
    }
    expect(after.find((row) => row.key === 'b')).toMatchObject({ groupedWithNext: true });
  });
});

describe('isOwnMessage', () => {
  it.each([
    [user, true],
    [{ id: 'user', firstName: 'Someone' }, true],
    [bot, false],
  ])('author %j → %s', (author, expected) => {
    // Only ids are compared, so an author with the user's id but a different name still counts as
    // the user.
    expect(isOwnMessage(text('m', author, T0), user)).toBe(expected);
  });
});

describe('bubbleMaxWidth', () => {
  it.each([
    [600, true, 440],
    [600, false, 432],
    [360, true, 280],
    [360, false, 259],
    [1200, false, 440],
    [392.7, true, 306],
    [0, true, 0],
    [-10, false, 0],
    [Number.NaN, true, 0],
  ])('list %d wide, own %s → %d', (width, own, expected) => {
    // Own bubbles get 78 percent and others 72, capped at 440 and rounded down: 600 gives 468,
    // capped to 440, or 432; 360 gives 280.8, so 280, or 259.2, so 259. Zero, negative and NaN
    // widths give 0.
    expect(bubbleMaxWidth(width, own)).toBe(expected);
  });
});

describe('cornerRadii', () => {
  it.each([
    [true, false, { topLeft: 20, topRight: 20, bottomRight: 0, bottomLeft: 20 }],
    [true, true, { topLeft: 20, topRight: 20, bottomRight: 20, bottomLeft: 20 }],
    [false, false, { topLeft: 20, topRight: 20, bottomRight: 20, bottomLeft: 0 }],
    [false, true, { topLeft: 20, topRight: 20, bottomRight: 20, bottomLeft: 20 }],
  ])('own %s, grouped %s', (own, grouped, expected) => {
    // Only the last bubble of a group has a square corner, at the bottom right for own messages
    // and the bottom left for others.
    expect(cornerRadii(own, grouped)).toEqual(expected);
  });
});
