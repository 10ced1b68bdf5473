/*
 * Pins the order of the keyboard's keys by their accessible names, so that moving, adding or
 * dropping a key shows up as a failing test. It also fixes the wide page key and which actions
 * repeat.
 */
import { describe, expect, it } from 'vitest';
import { digitPage, functionPage, type KeyPage, repeatsWhenHeld, variableKeys } from './keys';

/**
 * Keeps the rows apart, so a key that slips into a neighbouring row fails too.
 */
const names = (page: KeyPage) => page.map((row) => row.map((key) => key.name));

describe('the keyboard layout', () => {
  it('has the variables bar in its order', () => {
    expect(variableKeys.map((key) => key.name)).toEqual(['pi', 'e', 'x', 'y', 'equals']);
  });

  it('has page 1 in its order', () => {
    expect(names(digitPage)).toEqual([
      ['7', '8', '9', 'times', 'fraction'],
      ['4', '5', '6', 'plus', 'minus'],
      ['1', '2', '3', 'decimal point', 'delete'],
      ['switch page', '0', 'previous', 'next', 'submit'],
    ]);
  });

  it('has page 2 in its order, with no submit key and a page key three keys wide', () => {
    expect(names(functionPage)).toEqual([
      ['fraction', 'square', 'power', 'sine', 'inverse sine'],
      ['square root', 'nth root', 'cosine', 'inverse cosine'],
      ['logarithm with base', 'natural logarithm', 'tangent', 'inverse tangent'],
      ['switch page', 'open parenthesis', 'close parenthesis', 'previous', 'next', 'delete'],
    ]);
    // The first key of the last row; its label names the page it leads back to.
    const pageKey = functionPage[3]![0]!;
    expect(pageKey.flex).toBe(3);
    expect(pageKey.label).toEqual({ text: '123' });
  });

  it('repeats only previous, next and delete when held', () => {
    const repeating = [...digitPage, ...functionPage]
      .flat()
      .filter((key) => repeatsWhenHeld(key.action))
      .map((key) => key.name);
    // All three keys occur on both pages, so the list holds each name twice; sets remove the
    // repeats.
    expect(new Set(repeating)).toEqual(new Set(['previous', 'next', 'delete']));
  });
});
