// Picking a picture from the user's library: a file chooser for images; with editing asked for
// and an aspect given, the picture is cut to that aspect around its centre and encoded again at
// the asked quality. Resolves with the picture's local address, or a cancellation. Tests hand
// in the fake.

export interface ImagePickerOptions {
  mediaTypes?: 'images';
  allowsEditing?: boolean;
  /** Width to height of the cut, e.g. [1, 1]. */
  aspect?: readonly [number, number];
  /** 0 to 1, for the encoded copy. */
  quality?: number;
}

interface PickedImage {
  /** A local address (blob:) the page can draw and read back. */
  uri: string;
  mimeType: string;
  width?: number;
  height?: number;
}

export type ImagePickerResult = { canceled: true; assets: null } | { canceled: false; assets: PickedImage[] };

export interface ImagePicker {
  launchImageLibrary(options?: ImagePickerOptions): Promise<ImagePickerResult>;
}

const CANCELED: ImagePickerResult = { canceled: true, assets: null };

/** The largest centred rectangle of the aspect inside a picture. */
export function centredCrop(
  width: number,
  height: number,
  aspect: readonly [number, number],
): { x: number; y: number; width: number; height: number } {
  const ratio = aspect[0] / aspect[1];
  let cropWidth = width;
  let cropHeight = Math.round(width / ratio);
  if (cropHeight > height) {
    cropHeight = height;
    cropWidth = Math.round(height * ratio);
  }
  return {
    x: Math.floor((width - cropWidth) / 2),
    y: Math.floor((height - cropHeight) / 2),
    width: cropWidth,
    height: cropHeight,
  };
}

async function cropToAspect(file: File, aspect: readonly [number, number], quality: number) {
  const bitmap = await createImageBitmap(file);
  try {
    const crop = centredCrop(bitmap.width, bitmap.height, aspect);
    const canvas = document.createElement('canvas');
    canvas.width = crop.width;
    canvas.height = crop.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No drawing context');
    context.drawImage(bitmap, crop.x, crop.y, crop.width, crop.height, 0, 0, crop.width, crop.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
    if (!blob) throw new Error('The picture could not be encoded');
    return { blob, width: crop.width, height: crop.height };
  } finally {
    bitmap.close?.();
  }
}

function chooseFile(accept: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

const browserImagePicker: ImagePicker = {
  async launchImageLibrary(options = {}) {
    const file = await chooseFile('image/*');
    if (!file?.type.startsWith('image/')) return CANCELED;
    if (options.allowsEditing && options.aspect) {
      try {
        const cut = await cropToAspect(file, options.aspect, options.quality ?? 1);
        return {
          canceled: false,
          assets: [
            {
              uri: URL.createObjectURL(cut.blob),
              mimeType: 'image/jpeg',
              width: cut.width,
              height: cut.height,
            },
          ],
        };
      } catch {
        // A picture the page cannot decode goes up as it was chosen.
      }
    }
    return { canceled: false, assets: [{ uri: URL.createObjectURL(file), mimeType: file.type }] };
  },
};

let current: ImagePicker = browserImagePicker;

export function imagePicker(): ImagePicker {
  return current;
}

/** Replaces the picker (tests); without an argument the browser's again. */
export function setImagePicker(next: ImagePicker | null): void {
  current = next ?? browserImagePicker;
}
