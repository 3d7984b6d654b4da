import type { CropRegion } from './types';

export interface Size {
  width: number;
  height: number;
}

/** The picture's scale and the offset of its centre from the frame's centre, in stage units. */
export interface CropView {
  scale: number;
  offsetX: number;
  offsetY: number;
}

export const MAX_ZOOM = 4;

/** The largest frame of `aspect` (width / height) that fits the stage with `margin` on each side. */
export function frameSize(stage: Size, aspect: number, margin = 16): Size {
  const width = Math.max(0, stage.width - 2 * margin);
  const height = Math.max(0, stage.height - 2 * margin);
  if (width / height > aspect) return { width: height * aspect, height };
  return { width, height: width / aspect };
}

/** The smallest scale at which the picture still covers the whole frame. */
export const coverScale = (image: Size, frame: Size): number => Math.max(frame.width / image.width, frame.height / image.height);

/** Keeps the scale within [cover, cover × MAX_ZOOM] and the frame inside the picture. */
export function clampView(view: CropView, image: Size, frame: Size): CropView {
  const min = coverScale(image, frame);
  const scale = Math.min(Math.max(view.scale, min), min * MAX_ZOOM);
  const maxX = Math.max(0, (image.width * scale - frame.width) / 2);
  const maxY = Math.max(0, (image.height * scale - frame.height) / 2);
  return {
    scale,
    offsetX: Math.min(Math.max(view.offsetX, -maxX), maxX),
    offsetY: Math.min(Math.max(view.offsetY, -maxY), maxY),
  };
}

/** The view that shows the picture centred and just covering the frame. */
export const initialView = (image: Size, frame: Size): CropView => ({ scale: coverScale(image, frame), offsetX: 0, offsetY: 0 });

/** Zooms by `factor` about the frame's centre. */
export function zoomView(view: CropView, factor: number, image: Size, frame: Size): CropView {
  const clamped = clampView({ ...view, scale: view.scale * factor }, image, frame);
  const applied = clamped.scale / view.scale;
  return clampView({ scale: clamped.scale, offsetX: view.offsetX * applied, offsetY: view.offsetY * applied }, image, frame);
}

/** The part of the picture (in its pixels) that lies under the frame. */
export function cropRegion(view: CropView, image: Size, frame: Size): CropRegion {
  const width = frame.width / view.scale;
  const height = frame.height / view.scale;
  const x = image.width / 2 - view.offsetX / view.scale - width / 2;
  const y = image.height / 2 - view.offsetY / view.scale - height / 2;
  // Rounding can push an edge a hair outside the picture.
  const cx = Math.min(Math.max(0, x), Math.max(0, image.width - width));
  const cy = Math.min(Math.max(0, y), Math.max(0, image.height - height));
  return { x: cx, y: cy, width: Math.min(width, image.width), height: Math.min(height, image.height) };
}

/** The smallest side a free frame can be pulled to, in stage units. */
export const MIN_FRAME_SIDE = 48;

/**
 * A free frame, centred in the stage, after its corner was dragged by (dx, dy): `sx` and `sy`
 * (+1 or −1) say which corner, so dragging a corner outwards grows the frame on both sides.
 * It stays between MIN_FRAME_SIDE and the room the stage gives (`room`).
 */
export function resizeFrame(start: Size, dx: number, dy: number, sx: 1 | -1, sy: 1 | -1, room: Size): Size {
  const side = (value: number, max: number) => Math.min(Math.max(value, Math.min(MIN_FRAME_SIDE, max)), max);
  return { width: side(start.width + 2 * sx * dx, room.width), height: side(start.height + 2 * sy * dy, room.height) };
}

/** The size of the picture written for `region`: its own, shrunk to fit `bounds` when larger. */
export function freeCropSize(region: Size, bounds: Size): Size {
  const shrink = Math.min(1, bounds.width / region.width, bounds.height / region.height);
  return { width: Math.max(1, Math.round(region.width * shrink)), height: Math.max(1, Math.round(region.height * shrink)) };
}
