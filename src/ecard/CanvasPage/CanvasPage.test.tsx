import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { imagePicker } from '../../platform/imagePicker';
import { clearAlerts } from '../../platform/alert';
import { controlledUpload } from '../../test/controlledUpload';
import { renderWithProviders } from '../../test/renderWithProviders';
import { CanvasHost, type CanvasHostView } from '../testKit/CanvasHost';
import type { ECardElement, PagesMap } from '../model/types';

type State = CanvasHostView;

const text = (value: string, extra: Partial<ECardElement> = {}): ECardElement => ({
  type: 'text',
  value,
  position: { x: 10, y: 10 },
  rank: 0,
  isLocked: false,
  style: { fontSize: 20, color: 'black' },
  ...extra,
});

const card = (elements: Record<string, ECardElement>, dims: Partial<PagesMap[string]['dimensions']> = {}): PagesMap => ({
  p: { rank: 1, background: { image: null, color: '#fff' }, dimensions: { width: 1080, height: 1920, ...dims }, elements },
});

function mount(pages: PagesMap, options: Partial<Parameters<typeof CanvasHost>[0]> = {}) {
  const states: State[] = [];
  const onTextEdit = vi.fn();
  renderWithProviders(<CanvasHost pages={pages} pageId="p" onTextEdit={onTextEdit} onState={(s) => states.push(s)} {...options} />, { alerts: true });
  return { onTextEdit, state: () => states[states.length - 1] };
}

/** The page's first layout has been measured and the page fitted to it (the holder is 700 high). */
const laidOut = (state: () => State) => waitFor(() => expect(state().template.p.dimensions.renderHeight).toBe(700));

const elementNode = (id: string) => document.getElementById(`element-${id}`)!;
// The draggable box is the element view's parent.
const boxOf = (id: string) => elementNode(id).parentElement!;

/** A whole gesture within one millisecond, as a fast pointer on a busy machine delivers it: every event carries the same time stamp. */
function drag(node: Element, dx: number, dy: number) {
  const now = Date.now();
  const clock = vi.spyOn(Date, 'now').mockReturnValue(now);
  try {
    const start = { clientX: 50, clientY: 50, pageX: 50, pageY: 50 };
    fireEvent.mouseDown(node, { ...start, button: 0 });
    for (let i = 1; i <= 4; i += 1) {
      const step = { clientX: 50 + (dx * i) / 4, clientY: 50 + (dy * i) / 4, pageX: 50 + (dx * i) / 4, pageY: 50 + (dy * i) / 4 };
      fireEvent.mouseMove(node, { ...step, buttons: 1 });
    }
    fireEvent.mouseUp(node, { clientX: 50 + dx, clientY: 50 + dy, pageX: 50 + dx, pageY: 50 + dy });
  } finally {
    clock.mockRestore();
  }
}

beforeEach(() => clearAlerts());
// jsdom lays nothing out: give the window a phone's width.
beforeAll(() => {
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: 412 });
  act(() => void window.dispatchEvent(new Event('resize')));
});
afterAll(() => {
  Reflect.deleteProperty(document.documentElement, 'clientWidth');
  act(() => void window.dispatchEvent(new Event('resize')));
});

describe('page canvas', () => {
  it('rescales a page laid out on another device without an undo step', async () => {
    const { state } = mount(card({ a: text('Hello', { position: { x: 10, y: 20 } }) }, { renderWidth: 196.875, renderHeight: 350 }));
    await screen.findByText('Hello');
    // A 700 high holder gives a canvas twice the stored one.
    expect(state().template.p.elements.a.position).toEqual({ x: 20, y: 40 });
    expect(state().template.p.elements.a.style.fontSize).toBe(40);
    expect(state().template.p.dimensions).toMatchObject({ renderWidth: 393.75, renderHeight: 700 });
    expect(state().canUndo).toBe(false);
  });

  it('selects a text on the first tap and opens its text entry on the second', async () => {
    const { onTextEdit } = mount(card({ a: text('Tap me'), b: { ...text('pic'), type: 'image', value: 'data:image/png;base64,AA', style: { width: 50, height: 50 } } }));
    await screen.findByText('Tap me');
    drag(boxOf('a'), 0, 0);
    expect(onTextEdit).not.toHaveBeenCalled();
    drag(boxOf('a'), 0, 0);
    expect(onTextEdit).toHaveBeenCalledWith('a', expect.objectContaining({ value: 'Tap me' }));
    drag(boxOf('b'), 0, 0);
    drag(boxOf('b'), 0, 0);
    expect(onTextEdit).toHaveBeenCalledTimes(1);
  });

  it('makes one undo step of a whole drag', async () => {
    const { state } = mount(card({ a: text('Drag me') }));
    await screen.findByText('Drag me');
    await laidOut(state);
    drag(boxOf('a'), 40, 30);
    await waitFor(() => expect(state().template.p.elements.a.position).toEqual({ x: 50, y: 40 }));
    expect(state().canUndo).toBe(true);
    act(() => state().undo());
    expect(state().template.p.elements.a.position).toEqual({ x: 10, y: 10 });
    expect(state().canUndo).toBe(false);
  });

  it('refuses to drag a locked element and says so on a tap', async () => {
    const { state } = mount(card({ a: text('Locked', { isLocked: true }) }));
    await screen.findByText('Locked');
    await laidOut(state);
    drag(elementNode('a'), 40, 30);
    expect(state().template.p.elements.a.position).toEqual({ x: 10, y: 10 });
    fireEvent.click(elementNode('a'));
    expect(await screen.findByText('Element locked, Unlock to perform edits')).toBeInTheDocument();
  });

  it('holds a secured element inside the page', async () => {
    const { state } = mount(card({ a: text('Secured', { isSecured: true }) }));
    await screen.findByText('Secured');
    await laidOut(state);
    drag(boxOf('a'), -500, -500);
    await waitFor(() => expect(state().template.p.elements.a.position).toEqual({ x: 0, y: 0 }));
  });

  it('lays the watermark over the page only when asked', async () => {
    mount(card({ a: text('Marked') }), { showWatermark: true });
    await screen.findByText('Marked');
    expect(screen.getByTestId('Watermark-overlay')).toBeInTheDocument();
    // The capture view holds the page without the watermark.
    expect(screen.getByTestId('CanvasPage-capture')).not.toContainElement(screen.getByTestId('Watermark-overlay'));
  });

  it('lays no watermark when not asked', async () => {
    mount(card({ a: text('Clean') }), { showWatermark: false });
    await screen.findByText('Clean');
    expect(screen.queryByTestId('Watermark-overlay')).toBeNull();
  });
});

describe('a just-picked picture', () => {
  const picture = (path: string): ECardElement => ({ type: 'image', value: path, position: { x: 0, y: 0 }, rank: 0, isLocked: false, style: { width: 200, height: 100 } });
  beforeEach(() => {
    vi.spyOn(imagePicker, 'readFile').mockResolvedValue(new Uint8Array([137, 80, 78, 71]));
  });

  it('uploads at once behind its dialog and takes the address without a new step', async () => {
    const upload = controlledUpload();
    const { state } = mount(card({ a: text('x'), img: picture('/cache/photo.PNG') }), { uploadService: upload.uploader });
    expect(await screen.findByText('Uploading...(0%)')).toBeInTheDocument();
    await waitFor(() => expect(upload.calls).toHaveLength(1));
    expect(upload.calls[0].name).toMatch(/^imageInvites\/\d{13}-[0-9a-f]{16}\.png$/);
    expect(upload.calls[0].storageClass).toBe('lessImportant');
    upload.progress(42, 100);
    expect(screen.getByText('Uploading...(42%)')).toBeInTheDocument();
    await upload.succeed('store.local/bucket/imageInvites/x.png');
    await waitFor(() => expect(state().template.p.elements.img.value).toBe('https://store.local/bucket/imageInvites/x.png'));
    expect(state().canUndo).toBe(false);
    expect(screen.queryByText(/Uploading/)).toBeNull();
  });

  it('removes a new picture whose upload failed, after the dialog', async () => {
    const upload = controlledUpload();
    const { state } = mount(card({ img: picture('/cache/failing.jpg') }), { uploadService: upload.uploader });
    await waitFor(() => expect(upload.calls).toHaveLength(1));
    await upload.fail(new Error('network'));
    expect(await screen.findByText('Upload Failed, Retry!')).toBeInTheDocument();
    expect(screen.queryByText(/Uploading/)).toBeNull();
    fireEvent.click(screen.getByText('OK'));
    await waitFor(() => expect(state().template.p.elements.img).toBeUndefined());
  });

  it('ends the upload as failed on Cancel', async () => {
    const upload = controlledUpload();
    const { state } = mount(card({ img: picture('/cache/slow.jpg') }), { uploadService: upload.uploader });
    await waitFor(() => expect(upload.calls).toHaveLength(1));
    await act(async () => fireEvent.click(screen.getByText('Cancel')));
    expect(await screen.findByText('Upload Failed, Retry!')).toBeInTheDocument();
    fireEvent.click(screen.getByText('OK'));
    await waitFor(() => expect(state().template.p.elements.img).toBeUndefined());
  });
});
