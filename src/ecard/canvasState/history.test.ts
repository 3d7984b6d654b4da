import { produce } from 'immer';
import { describe, expect, it } from 'vitest';
import { blankPage } from '../model/pages';
import type { PagesMap } from '../model/types';
import { historyRedo, historyReset, historyResetPresent, historyRewrite, historySet, historyUndo, startHistory, type History } from './history';

const card = (text: string): PagesMap => ({
  p1: { ...blankPage(1, { width: 1080, height: 1920 }), elements: { e1: { type: 'text', value: text, position: { x: 0, y: 0 }, style: {} } } },
  p2: blankPage(2, { width: 1080, height: 1920 }),
});
const textOf = (h: History) => h.present.p1.elements.e1.value;

describe('history rules', () => {
  it('three edits, two undos and one edit: the future is gone and undo goes back to the first edit', () => {
    let h = startHistory(card('start'));
    for (const t of ['one', 'two', 'three']) h = historySet(h, card(t));
    h = historyUndo(historyUndo(h));
    expect(textOf(h)).toBe('one');
    h = historySet(h, card('four'));
    expect(h.future).toHaveLength(0);
    expect(textOf(historyRedo(h))).toBe('four');
    expect(textOf(historyUndo(h))).toBe('one');
  });

  it('counts a set of an equal map as a step that undoes to an equal map', () => {
    const h = historySet(startHistory(card('same')), card('same'));
    expect(h.past).toHaveLength(1);
    expect(historyUndo(h).present).toEqual(card('same'));
  });

  it('replaces the present without touching past and future', () => {
    let h = historyUndo(historySet(historySet(startHistory(card('a')), card('b')), card('c')));
    h = historyResetPresent(h, card('rescaled'));
    expect([h.past.length, h.future.length, textOf(h)]).toEqual([1, 1, 'rescaled']);
  });

  it('empties the history on reset, also to an empty card', () => {
    const h = historyReset({});
    expect(h).toEqual({ past: [], present: {}, future: [] });
  });

  it('undo and redo at the ends change nothing', () => {
    const h = startHistory(card('x'));
    expect(historyUndo(h)).toBe(h);
    expect(historyRedo(h)).toBe(h);
  });
});

describe('snapshots', () => {
  it('shares unchanged pages with the step before and keeps every step independent', () => {
    let h = startHistory(card('a'));
    const next = JSON.parse(JSON.stringify(h.present)) as PagesMap;
    next.p1.elements.e1.value = 'b';
    h = historySet(h, next);
    expect(h.present.p2).toBe(h.past[0].p2);
    expect(h.present.p1).not.toBe(h.past[0].p1);
    // The caller's own object can no longer reach a stored step.
    expect(() => {
      h.present.p1.elements.e1.value = 'c';
    }).toThrow();
    next.p1.elements.e1.value = 'mutated';
    expect(textOf(h)).toBe('b');
  });

  it('puts a finished upload into the present and every step that held the local path, without a step', () => {
    const withPicture = produce(card('a'), (d) => {
      d.p1.elements.img = { type: 'image', value: 'blob:local-1', position: { x: 0, y: 0 }, style: { width: 200, height: 200 } };
    });
    let h = historySet(startHistory(card('a')), withPicture);
    h = historySet(h, produce(h.present, (d) => void (d.p1.elements.e1.value = 'later')));
    h = historyUndo(h);
    const rewritten = historyRewrite(h, (d) => {
      for (const page of Object.values(d)) if (page.elements.img?.value === 'blob:local-1') page.elements.img.value = 'https://store/x.png';
    });
    expect([rewritten.past.length, rewritten.future.length]).toEqual([h.past.length, h.future.length]);
    expect(rewritten.present.p1.elements.img.value).toBe('https://store/x.png');
    expect(rewritten.future[0].p1.elements.img.value).toBe('https://store/x.png');
    expect(rewritten.past[0].p1.elements.img).toBeUndefined();
  });
});
