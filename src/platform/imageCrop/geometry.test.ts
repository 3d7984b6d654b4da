import { describe, expect, it } from 'vitest';
import { clampView, cropRegion, frameSize, initialView, zoomView } from './geometry';

const image = { width: 1000, height: 500 };

describe('crop geometry', () => {
  it('fits a frame of the wanted shape into the stage', () => {
    expect(frameSize({ width: 412, height: 600 }, 1)).toEqual({ width: 380, height: 380 });
    expect(frameSize({ width: 412, height: 300 }, 2)).toEqual({ width: 380, height: 190 });
  });

  it('starts centred with the picture just covering the frame, cutting the middle', () => {
    const frame = { width: 200, height: 200 };
    const view = initialView(image, frame);
    expect(view.scale).toBeCloseTo(0.4);
    expect(cropRegion(view, image, frame)).toEqual({ x: 250, y: 0, width: 500, height: 500 });
  });

  it('never lets the frame leave the picture nor zoom below cover', () => {
    const frame = { width: 200, height: 200 };
    const dragged = clampView({ scale: 0.1, offsetX: 10_000, offsetY: -10_000 }, image, frame);
    expect(dragged.scale).toBeCloseTo(0.4);
    // Dragged fully right: the frame shows the picture's left edge.
    expect(cropRegion(dragged, image, frame)).toEqual({ x: 0, y: 0, width: 500, height: 500 });
  });

  it('zooms about the frame centre and caps the zoom', () => {
    const frame = { width: 200, height: 200 };
    const zoomed = zoomView(initialView(image, frame), 2, image, frame);
    expect(cropRegion(zoomed, image, frame)).toEqual({ x: 375, y: 125, width: 250, height: 250 });
    const capped = zoomView(zoomed, 100, image, frame);
    expect(capped.scale).toBeCloseTo(1.6);
  });
});
