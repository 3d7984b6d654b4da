import { describe, expect, it } from 'vitest';
import { clampView, cropRegion, freeCropSize, frameSize, initialView, resizeFrame, zoomView } from './geometry';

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

  it('a free frame starts in the picture’s own shape, so the whole picture is the crop', () => {
    const frame = frameSize({ width: 412, height: 600 }, image.width / image.height);
    expect(frame).toEqual({ width: 380, height: 190 });
    expect(cropRegion(initialView(image, frame), image, frame)).toEqual({ x: 0, y: 0, width: 1000, height: 500 });
  });

  it.each([
    ['outwards from the bottom right', 10, 5, 1, 1, { width: 220, height: 110 }],
    ['inwards from the top left', 10, 5, -1, -1, { width: 180, height: 90 }],
    ['beyond the room', 500, 500, 1, 1, { width: 380, height: 568 }],
    ['below the smallest side', -500, 0, 1, 1, { width: 48, height: 100 }],
  ] as const)('a free frame dragged %s keeps its centre and stays within bounds', (_case, dx, dy, sx, sy, expected) => {
    expect(resizeFrame({ width: 200, height: 100 }, dx, dy, sx, sy, { width: 380, height: 568 })).toEqual(expected);
  });

  it('a free crop is written at its own size, shrunk to the bounds only when larger', () => {
    expect(freeCropSize({ width: 1000, height: 500 }, { width: 1080, height: 1080 })).toEqual({ width: 1000, height: 500 });
    expect(freeCropSize({ width: 4000, height: 1000 }, { width: 1080, height: 1080 })).toEqual({ width: 1080, height: 270 });
  });
});
