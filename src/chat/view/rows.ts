/**
 * The rows of the message list, oldest first, and the sizes of a bubble row.
 *
 * Keys stay the same across rebuilds, so that a list matches rows by key: a bubble is keyed by its
 * message id, a date header by the id of the message below it, a gap by the id of the one above.
 */
import { type ConversationMessage, type Participant, sameParticipant } from '../messages';
import { dateHeaderText } from './date_header';

/** Messages of one author at most this far apart form a group. */
export const GROUP_INTERVAL_MS = 60000;
/** Messages at least this far apart are separated by a date header. */
export const DATE_HEADER_INTERVAL_MS = 900000;
/** The largest bubble width, in logical pixels. */
export const BUBBLE_WIDTH_CAP = 440;

export interface DateRow {
  readonly type: 'date';
  readonly key: string;
  readonly time: number;
  /** The header's text, as of the moment the rows were computed. */
  readonly text: string;
}

export interface BubbleRow {
  readonly type: 'bubble';
  readonly key: string;
  readonly message: ConversationMessage;
  /** The next newer message belongs to the same group: no avatar, no pointed corner, no gap. */
  readonly groupedWithNext: boolean;
}

export interface GapRow {
  readonly type: 'gap';
  readonly key: string;
}

export type ChatRow = DateRow | BubbleRow | GapRow;

function dateRow(message: ConversationMessage, now: number): DateRow {
  return {
    type: 'date',
    key: `date-${message.id}`,
    time: message.createdAt,
    text: dateHeaderText(message.createdAt, now),
  };
}

function onDifferentDays(a: number, b: number): boolean {
  return new Date(a).getDate() !== new Date(b).getDate();
}

/** The list's rows from the conversation (newest first), oldest row first. */
export function computeRows(
  messagesNewestFirst: readonly ConversationMessage[],
  now: number = Date.now(),
): ChatRow[] {
  const rows: ChatRow[] = [];
  for (let i = messagesNewestFirst.length - 1; i >= 0; i--) {
    const message = messagesNewestFirst[i];
    const next = i > 0 ? messagesNewestFirst[i - 1] : undefined;
    if (i === messagesNewestFirst.length - 1) rows.push(dateRow(message, now));
    const interval = next ? next.createdAt - message.createdAt : 0;
    const groupedWithNext =
      next !== undefined && sameParticipant(next.author, message.author) && interval <= GROUP_INTERVAL_MS;
    rows.push({ type: 'bubble', key: message.id, message, groupedWithNext });
    if (!groupedWithNext) rows.push({ type: 'gap', key: `gap-${message.id}` });
    if (next && (interval >= DATE_HEADER_INTERVAL_MS || onDifferentDays(message.createdAt, next.createdAt))) {
      rows.push(dateRow(next, now));
    }
  }
  return rows;
}

/** A message of the local user: its author has the user's id. */
export function isOwnMessage(message: ConversationMessage, user: Participant): boolean {
  return message.author.id === user.id;
}

/** The widest a bubble may be in a list of the given width (0 for a width that is no size). */
export function bubbleMaxWidth(listWidth: number, own: boolean): number {
  if (!(listWidth > 0)) return 0;
  // Whole-number percents keep the product exact for whole widths before the floor.
  const percent = own ? 78 : 72;
  return Math.floor(Math.min((listWidth * percent) / 100, BUBBLE_WIDTH_CAP));
}

export interface CornerRadii {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomRight: number;
  readonly bottomLeft: number;
}

/** Rounded corners, except the bottom one on the author's side of the last bubble of a group. */
export function cornerRadii(own: boolean, groupedWithNext: boolean, radius = 20): CornerRadii {
  const pointed = !groupedWithNext;
  return {
    topLeft: radius,
    topRight: radius,
    bottomRight: own && pointed ? 0 : radius,
    bottomLeft: !own && pointed ? 0 : radius,
  };
}
