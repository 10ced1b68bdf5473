/*
 * Drives a Navigator against an in-memory history and checks after each action that the screen
 * stack and the history depth agree. Pops arrive on a later timer turn, so the tests wait with
 * tick, or on the pushed screen's promise, before looking at the result. The cases cover user
 * back, closing with a result, interceptors, overlays and the forward button.
 */
import { describe, expect, it } from 'vitest';
import { type HistoryPort, Navigator } from './navigation';

/** A browser-like history: go() and the pops it causes happen asynchronously, like the real one. */
function fakeHistory() {
  // Each element is the depth stored in one history entry, and index marks the current entry.
  const entries: number[] = [0];
  let index = 0;
  let listener: (depth: number) => void = () => {};
  const port: HistoryPort = {
    depth: () => entries[index],
    replace: (d) => {
      entries[index] = d;
    },
    push: (d) => {
      // Pushing drops every entry ahead of the current one, as a browser does; the oversized
      // delete count simply reaches the end of the array.
      entries.splice(index + 1, entries.length, d);
      index++;
    },
    go: (delta) => {
      setTimeout(() => {
        // A delta past either end stops at that end, and a move that goes nowhere reports no pop.
        const next = Math.max(0, Math.min(entries.length - 1, index + delta));
        if (next === index) return;
        index = next;
        listener(entries[index]);
      }, 0);
    },
    onPop: (l) => {
      listener = l;
    },
  };
  return { port, userBack: () => port.go(-1), depth: () => entries[index], length: () => entries.length };
}

const tick = () => new Promise((r) => setTimeout(r, 5));

describe('Navigator', () => {
  it('pops the top screen on the system back and resolves it with no result', async () => {
    const h = fakeHistory();
    const nav = new Navigator(h.port);
    nav.setRoot(() => 'root');
    const result = nav.push<string>(() => 'chat');
    expect(nav.screens).toHaveLength(2);
    expect(h.depth()).toBe(1);
    h.userBack();
    await expect(result).resolves.toBeUndefined();
    expect(nav.screens).toHaveLength(1);
    expect(h.depth()).toBe(0);
  });

  it('closing with a result moves the history back once and a later push lands at the right depth', async () => {
    const h = fakeHistory();
    const nav = new Navigator(h.port);
    nav.setRoot(() => 'root');
    const result = nav.push<string>(() => 'keyboard');
    nav.screens[1].handle.close('\\frac{1}{2}' as never);
    await expect(result).resolves.toBe('\\frac{1}{2}');
    // close has already asked for go(-1) and expects depth 0, so this push adds its layer at once
    // but queues its history entry. The pop at depth 0 then runs the queue, which pushes depth 1.
    void nav.push(() => 'crop'); // pushed before the history has moved back
    await tick();
    expect(h.depth()).toBe(1);
    expect(nav.screens).toHaveLength(2);
    h.userBack();
    await tick();
    expect(nav.screens).toHaveLength(1);
    expect(h.depth()).toBe(0);
  });

  it('lets an interceptor keep the screen and restores the history entry', async () => {
    const h = fakeHistory();
    const nav = new Navigator(h.port);
    nav.setRoot(() => 'chat');
    let keyboardShown = true;
    const result = nav.push<string>(() => 'keyboard');
    // The first back is consumed by hiding the keyboard, so the navigator pushes depth 1 again;
    // the second gets false and closes the screen.
    nav.screens[1].handle.setBackInterceptor(() => {
      if (!keyboardShown) return false;
      keyboardShown = false;
      return true;
    });
    h.userBack();
    await tick();
    expect(nav.screens).toHaveLength(2);
    expect(h.depth()).toBe(1);
    nav.screens[1].handle.back(); // the top bar's arrow, keyboard now hidden
    await expect(result).resolves.toBeUndefined();
    await tick();
    expect(h.depth()).toBe(0);
  });

  it('closes an overlay before the screen under it', async () => {
    const h = fakeHistory();
    const nav = new Navigator(h.port);
    nav.setRoot(() => 'chat');
    let closed = 0;
    nav.pushOverlay(() => closed++);
    h.userBack();
    await tick();
    expect(closed).toBe(1);
    expect(nav.screens).toHaveLength(1);
    const viewer = nav.pushOverlay(() => closed++);
    // dismiss takes the history entry away without calling onBack, so closed stays at 1.
    viewer.dismiss();
    await tick();
    expect(closed).toBe(1);
    expect(h.depth()).toBe(0);
  });

  it('steps back out of a forward entry whose screen is gone', async () => {
    const h = fakeHistory();
    const nav = new Navigator(h.port);
    nav.setRoot(() => 'intro');
    void nav.push(() => 'chat');
    h.userBack();
    await tick();
    h.port.go(1); // the browser's forward button
    // The first wait delivers the pop at depth 1, where only the root at depth 0 exists, and the
    // navigator answers with go(-1); the second gives that step time to land.
    await tick();
    await tick();
    expect(h.depth()).toBe(0);
    expect(nav.screens).toHaveLength(1);
    expect(nav.screens[0].handle.canGoBack).toBe(false);
  });
});
