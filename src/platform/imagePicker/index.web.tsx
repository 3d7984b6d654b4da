import { createRoot } from 'react-dom/client';
import { ImageCropper, imageCrop, type CropRegion } from '../imageCrop';
import { freeCropSize } from '../imageCrop/geometry';
import type { ImagePickerService, PickImageOptions, PickResult } from './types';
import { log } from '../logger';

export type * from './types';

// Browsers that fire no "cancel" on a closed file dialog: once the page has the focus back
// and no file arrived within this time, the pick counts as cancelled.
const FOCUS_CANCEL_DELAY_MS = 1500;

/** Opens the browser's file chooser for one picture; undefined when the user closes it. */
function chooseFile(): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    let settled = false;
    const finish = (file?: File) => {
      if (settled) return;
      settled = true;
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(file);
    };
    const onFocus = () => window.setTimeout(() => finish(input.files?.[0]), FOCUS_CANCEL_DELAY_MS);
    input.addEventListener('change', () => finish(input.files?.[0]));
    input.addEventListener('cancel', () => finish(undefined));
    document.body.appendChild(input);
    // The focus leaves for the dialog only after the click; listen from the next turn on.
    window.setTimeout(() => window.addEventListener('focus', onFocus), 0);
    input.click();
  });
}

/** Shows the crop step over the picture in a layer of its own; undefined when cancelled. */
function cropStep(source: string, options: PickImageOptions): Promise<CropRegion | undefined> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    const finish = (region?: CropRegion) => {
      resolve(region);
      // Not from inside the cropper's own event.
      window.setTimeout(() => {
        root.unmount();
        host.remove();
      }, 0);
    };
    root.render(
      <ImageCropper
        source={source}
        aspect={options.width / options.height}
        free={options.freeStyleCrop === true}
        onDone={finish}
        onCancel={() => finish(undefined)}
        toolbarTitle={options.cropperToolbarTitle}
        chooseText={options.cropperChooseText}
        cancelText={options.cropperCancelText}
        activeWidgetColor={options.cropperActiveWidgetColor}
        statusBarColor={options.cropperStatusBarColor}
      />,
    );
  });
}

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

async function cropLocal(source: string, options: PickImageOptions): Promise<PickResult> {
  const region = await cropStep(source, options);
  if (!region) return { status: 'cancelled' };
  try {
    const size = options.freeStyleCrop ? freeCropSize(region, options) : options;
    const image = await imageCrop.crop({
      source,
      region,
      width: size.width,
      height: size.height,
      format: options.format,
      quality: options.quality,
    });
    return { status: 'picked', image };
  } catch (error) {
    return { status: 'error', code: 'E_CROPPER_IMAGE_NOT_FOUND', message: messageOf(error) };
  }
}

export const imagePicker: ImagePickerService = {
  async openPicker(options) {
    const file = await chooseFile();
    if (!file) return { status: 'cancelled' };
    // `accept` is only a hint to the dialog; any file can still be chosen.
    if (!file.type.startsWith('image/')) {
      return { status: 'error', code: 'E_NO_IMAGE_DATA_FOUND', message: 'The chosen file is not a picture' };
    }
    const source = URL.createObjectURL(file);
    try {
      return await cropLocal(source, options);
    } finally {
      URL.revokeObjectURL(source);
    }
  },

  async openCropper(address, options) {
    // Copied into a local blob first: a canvas refuses to give back pixels drawn from
    // another origin, and the copy keeps the crop independent of the network.
    let source: string;
    try {
      const response = await fetch(address);
      if (!response.ok) throw new Error(`The picture could not be loaded (${response.status})`);
      source = URL.createObjectURL(await response.blob());
    } catch (error) {
      return { status: 'error', code: 'E_NO_IMAGE_DATA_FOUND', message: messageOf(error) };
    }
    try {
      return await cropLocal(source, options);
    } finally {
      URL.revokeObjectURL(source);
    }
  },

  async readFile(path) {
    const response = await fetch(path);
    if (!response.ok) throw new Error('The picture could not be read');
    return new Uint8Array(await response.arrayBuffer());
  },

  // The browser asks per pick and keeps no photo library to widen.
  openLimitedLibraryPicker: async () => undefined,

  // A page cannot open the browser's site settings; photo access is never refused here.
  openSettings: async () => {
    log.info('[imagePicker] open the browser settings to allow access to photos');
  },
};
