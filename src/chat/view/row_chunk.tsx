import { memo, type ReactNode } from 'react';
import type { CustomMessage, ImageMessage, Participant, TextMessage, UrlPreview } from '../messages';
import { BubbleRow } from './bubble_row';
import { DateHeaderRow, GapRow } from './row_frame';
import { type ChatRow, isOwnMessage } from './rows';

/** Rows per chunk: the browser skips layout and paint of chunks far from the view, and checks few of them. */
export const CHUNK_ROWS = 24;

export interface RowChunkProps {
  rows: readonly ChatRow[];
  /** The chunk new rows go into: always laid out, so that it never stands at its estimated height. */
  last: boolean;
  user: Participant;
  ownMaxWidth: number;
  otherMaxWidth: number;
  /** Keys of the rows drawn by earlier builds (none on the first build): other rows grow into place. */
  drawn: ReadonlySet<string> | null;
  customBubble: (message: CustomMessage, maxWidth: number) => ReactNode;
  onOpenPicture: (message: ImageMessage) => void;
  onPreviewFetched: (message: TextMessage, preview: UrlPreview) => void;
}

/** The list's rows cut into runs of CHUNK_ROWS; rows are only ever added at the end, so earlier runs keep their rows. */
export function chunkRows(rows: readonly ChatRow[]): ChatRow[][] {
  const chunks: ChatRow[][] = [];
  for (let i = 0; i < rows.length; i += CHUNK_ROWS) chunks.push(rows.slice(i, i + CHUNK_ROWS));
  return chunks;
}

function sameRow(a: ChatRow, b: ChatRow): boolean {
  if (a.type === 'bubble' && b.type === 'bubble') {
    return a.key === b.key && a.message === b.message && a.groupedWithNext === b.groupedWithNext;
  }
  if (a.type === 'date' && b.type === 'date') return a.key === b.key && a.text === b.text;
  return a.type === b.type && a.key === b.key;
}

/** Rows are computed anew on every build; a chunk draws again only when one of its rows changed. */
function sameChunk(a: RowChunkProps, b: RowChunkProps): boolean {
  return (
    a.last === b.last &&
    a.rows.length === b.rows.length &&
    a.rows.every((row, i) => sameRow(row, b.rows[i])) &&
    a.user === b.user &&
    a.ownMaxWidth === b.ownMaxWidth &&
    a.otherMaxWidth === b.otherMaxWidth &&
    a.customBubble === b.customBubble &&
    a.onOpenPicture === b.onOpenPicture &&
    a.onPreviewFetched === b.onPreviewFetched
  );
}

export const RowChunk = memo(function RowChunk({
  rows,
  last,
  user,
  ownMaxWidth,
  otherMaxWidth,
  drawn,
  customBubble,
  onOpenPicture,
  onPreviewFetched,
}: RowChunkProps) {
  return (
    <div className={last ? 'kivo-row-chunk kivo-row-chunk--last' : 'kivo-row-chunk'}>
      {rows.map((row) => {
        const animateIn = drawn !== null && !drawn.has(row.key);
        if (row.type === 'date') return <DateHeaderRow key={row.key} text={row.text} animateIn={animateIn} />;
        if (row.type === 'gap') return <GapRow key={row.key} animateIn={animateIn} />;
        const own = isOwnMessage(row.message, user);
        return (
          <BubbleRow
            key={row.key}
            message={row.message}
            own={own}
            groupedWithNext={row.groupedWithNext}
            maxWidth={own ? ownMaxWidth : otherMaxWidth}
            animateIn={animateIn}
            customBubble={customBubble}
            onOpenPicture={onOpenPicture}
            onPreviewFetched={onPreviewFetched}
          />
        );
      })}
    </div>
  );
}, sameChunk);
