import type { CanvasSize, ECardElement } from '../model/types';
import { randomWhole } from '../model/pages';

/** A typed text placed up to 30 units above and left of the canvas centre. */
export function newTextElement(value: string, canvas: Partial<CanvasSize> | undefined, random: () => number = Math.random): ECardElement {
  const x = (canvas?.renderWidth ?? 0) / 2 - randomWhole(1, 30, random);
  const y = (canvas?.renderHeight ?? 0) / 2 - randomWhole(1, 30, random);
  return {
    type: 'text',
    style: { fontSize: 20, textAlign: 'center', fontWeight: 'bold', color: 'black' },
    position: { x: x === 0 ? 150 : x, y: y === 0 ? 180 : y },
    value,
    rank: 0,
    isLocked: false,
  };
}
