import { memo, type ReactNode, useState } from 'react';

export interface RowFrameProps {
  /** New since the last build: the row grows into place. Read once, when the row is mounted. */
  animateIn: boolean;
  children: ReactNode;
}

/** The frame of every list row: a grid of one track, so that a new row can grow from no height to its own. */
export function RowFrame({ animateIn, children }: RowFrameProps) {
  // Later builds must not stop the animation half way, so only the first value counts; when it has run,
  // the row may again be skipped while far from the view.
  const [enter, setEnter] = useState(animateIn);
  return (
    <div
      className={enter ? 'kivo-row kivo-row--enter' : 'kivo-row'}
      onAnimationEnd={enter ? (event) => event.target === event.currentTarget && setEnter(false) : undefined}
    >
      <div className="kivo-row-clip">{children}</div>
    </div>
  );
}

/** Whether two row props are equal for drawing; `animateIn` matters only when a row is mounted. */
export function sameRowProps<P extends { animateIn: boolean }>(a: P, b: P): boolean {
  for (const key of Object.keys(a) as (keyof P)[]) {
    if (key !== 'animateIn' && !Object.is(a[key], b[key])) return false;
  }
  return true;
}

export const DateHeaderRow = memo(function DateHeaderRow({
  text,
  animateIn,
}: {
  text: string;
  animateIn: boolean;
}) {
  return (
    <RowFrame animateIn={animateIn}>
      <div className="kivo-date-header">{text}</div>
    </RowFrame>
  );
}, sameRowProps);

/** The space after the last bubble of a group. */
export const GapRow = memo(function GapRow({ animateIn }: { animateIn: boolean }) {
  return (
    <RowFrame animateIn={animateIn}>
      <div className="kivo-gap" />
    </RowFrame>
  );
}, sameRowProps);
