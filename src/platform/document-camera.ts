import { DOCUMENT } from '@angular/common';
import { Injectable, InjectionToken, inject } from '@angular/core';
import {
  Camera,
  CameraResultType,
  CameraSource,
  type CameraPlugin,
  type ImageOptions,
} from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

/** Where a document photograph comes from. */
export type PictureSource = 'camera' | 'gallery';

/** The largest picture the app sends, in pixels; a bigger one is scaled down to fit. */
export const PICTURE_BOUNDS = { width: 1024, height: 768 } as const;

/** JPEG quality of the pictures the app sends, from 0 to 100. */
export const PICTURE_QUALITY = 50;

/** The picked file is no picture, or one that cannot be decoded. */
export class UnreadablePictureError extends Error {
  override readonly name = 'UnreadablePictureError';

  constructor() {
    super('picture cannot be read');
  }
}

/**
 * Photographs of documents: one picture from the camera or one image from the gallery, each
 * delivered as base64 JPEG data no larger than `PICTURE_BOUNDS`. Either resolves with null when
 * the customer picks nothing, and fails with `UnreadablePictureError` when the picked file is not a
 * picture that can be read; any other failure is the camera's or the picker's own.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform() ? inject(NativeDocumentCamera) : inject(BrowserDocumentCamera),
})
export abstract class DocumentCamera {
  abstract takePicture(): Promise<string | null>;
  abstract pickFromGallery(): Promise<string | null>;
}

/** The size a picture of `width` by `height` is scaled to so it fits `bounds`; never enlarged. */
export function fitWithin(
  width: number,
  height: number,
  bounds: { width: number; height: number } = PICTURE_BOUNDS,
): { width: number; height: number } {
  const scale = Math.min(1, bounds.width / width, bounds.height / height);
  return {
    width: Math.min(bounds.width, Math.max(1, Math.round(width * scale))),
    height: Math.min(bounds.height, Math.max(1, Math.round(height * scale))),
  };
}

const CANCELLED = /cancel|no image picked/i;
const UNREADABLE = /unable to process image|unable to load image|failed to decode/i;

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    return String((error as { message: unknown }).message);
  }
  return String(error);
}

/**
 * The outcome of a failed plugin call: null when the customer backed out, the unreadable-picture
 * error when the image could not be processed, otherwise the failure itself.
 */
export function readPluginFailure(error: unknown): null {
  const message = messageOf(error);
  if (CANCELLED.test(message)) return null;
  if (UNREADABLE.test(message)) throw new UnreadablePictureError();
  throw error;
}

/** What the phone's camera plugin is asked for, whichever the source. */
export const PHONE_PICTURE_OPTIONS: Omit<ImageOptions, 'source'> = {
  quality: PICTURE_QUALITY,
  resultType: CameraResultType.Base64,
  correctOrientation: true,
  width: PICTURE_BOUNDS.width,
  height: PICTURE_BOUNDS.height,
  saveToGallery: false,
  allowEditing: false,
};

/** The phone's camera plugin, as the native shell provides it. */
export const CAMERA_PLUGIN = new InjectionToken<Pick<CameraPlugin, 'getPhoto'>>('camera plugin', {
  providedIn: 'root',
  factory: () => Camera,
});

/** On a phone: Capacitor's Camera plugin, which hands out JPEG data for both sources. */
@Injectable({ providedIn: 'root' })
export class NativeDocumentCamera extends DocumentCamera {
  private readonly plugin = inject(CAMERA_PLUGIN);

  takePicture(): Promise<string | null> {
    return this.getPhoto(CameraSource.Camera);
  }

  /** One gallery image, scaled like a camera picture so every document travels in one form. */
  pickFromGallery(): Promise<string | null> {
    return this.getPhoto(CameraSource.Photos);
  }

  private async getPhoto(source: CameraSource): Promise<string | null> {
    try {
      const photo = await this.plugin.getPhoto({ ...PHONE_PICTURE_OPTIONS, source });
      return photo.base64String || null;
    } catch (error) {
      return readPluginFailure(error);
    }
  }
}

/**
 * In a browser: a file input (which offers the camera on a phone's browser for "camera"), whose
 * image is decoded, scaled to fit the bounds and written as JPEG through a canvas.
 */
@Injectable({ providedIn: 'root' })
export class BrowserDocumentCamera extends DocumentCamera {
  private readonly document = inject(DOCUMENT);

  async takePicture(): Promise<string | null> {
    const file = await this.chooseFile(true);
    return file ? this.toJpegData(file) : null;
  }

  async pickFromGallery(): Promise<string | null> {
    const file = await this.chooseFile(false);
    return file ? this.toJpegData(file) : null;
  }

  private chooseFile(capture: boolean): Promise<File | null> {
    return new Promise((resolve) => {
      const input = this.document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      if (capture) input.setAttribute('capture', 'environment');
      const finish = (file: File | null): void => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => finish(null), { once: true });
      this.document.body.appendChild(input);
      input.click();
    });
  }

  private async toJpegData(file: File): Promise<string> {
    let picture: ImageBitmap;
    try {
      // Decoding honours the picture's own orientation mark, so a turned photo stands upright.
      picture = await createImageBitmap(file);
    } catch {
      throw new UnreadablePictureError();
    }
    try {
      const size = fitWithin(picture.width, picture.height);
      const canvas = this.document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext('2d');
      if (!context) throw new UnreadablePictureError();
      // JPEG has no transparency: see-through parts of a PNG become white, not black.
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, size.width, size.height);
      context.drawImage(picture, 0, 0, size.width, size.height);
      const dataUrl = canvas.toDataURL('image/jpeg', PICTURE_QUALITY / 100);
      const data = dataUrl.slice(dataUrl.indexOf(',') + 1);
      if (!dataUrl.startsWith('data:image/jpeg') || data === '') throw new UnreadablePictureError();
      return data;
    } finally {
      picture.close();
    }
  }
}
