/*
 * Checks the scaling arithmetic with a table, then runs the phone camera against a fake plugin
 * provided under `CAMERA_PLUGIN`. Two variables are shared: `outcome` decides how the next
 * `getPhoto` ends, and `asked` collects the options it received. A test must therefore set
 * `outcome` before it calls the camera.
 */
import { TestBed } from '@angular/core/testing';
import { CameraResultType, CameraSource, type ImageOptions, type Photo } from '@capacitor/camera';
import {
  CAMERA_PLUGIN,
  NativeDocumentCamera,
  UnreadablePictureError,
  fitWithin,
} from './document-camera';

describe('fitting a picture into 1024 by 768', () => {
  // The tighter side sets the scale: 3000 x 4000 allows 0.341 across but 0.192 down, giving 576 x
  // 768. For 1 x 10000 the width would round to 0 and is lifted to 1.
  it.each([
    [2048, 1536, 1024, 768],
    [800, 600, 800, 600],
    [1024, 768, 1024, 768],
    [3000, 4000, 576, 768],
    [4000, 1000, 1024, 256],
    [1025, 769, 1024, 768],
    [1, 10000, 1, 768],
  ])('%i x %i becomes %i x %i', (width, height, fittedWidth, fittedHeight) => {
    expect(fitWithin(width, height)).toEqual({ width: fittedWidth, height: fittedHeight });
  });
});

describe('the phone camera', () => {
  let asked: ImageOptions[];
  // A function, so that a rejection comes into being only when the plugin is called.
  let outcome: () => Promise<{ base64String?: string }>;

  beforeEach(() => {
    asked = [];
    const plugin = {
      getPhoto: async (options: ImageOptions): Promise<Photo> => {
        asked.push(options);
        return { format: 'jpeg', saved: false, ...(await outcome()) };
      },
    };
    TestBed.configureTestingModule({ providers: [{ provide: CAMERA_PLUGIN, useValue: plugin }] });
  });

  const camera = () => TestBed.inject(NativeDocumentCamera);

  it('asks for a small upright JPEG, kept out of the album, from either source', async () => {
    outcome = async () => ({ base64String: '/9j/AAA' });
    expect(await camera().takePicture()).toBe('/9j/AAA');
    expect(await camera().pickFromGallery()).toBe('/9j/AAA');
    const common = {
      quality: 50,
      resultType: CameraResultType.Base64,
      correctOrientation: true,
      width: 1024,
      height: 768,
      saveToGallery: false,
    };
    // `objectContaining` lets the real options carry further fields, such as `allowEditing`.
    expect(asked).toEqual([
      expect.objectContaining({ ...common, source: CameraSource.Camera }),
      expect.objectContaining({ ...common, source: CameraSource.Photos }),
    ]);
  });

  it.each([
    ['User cancelled photos app', null],
    ['No image picked', null],
  ])('reads "%s" as nothing picked', async (message, result) => {
    outcome = () => Promise.reject(new Error(message));
    expect(await camera().pickFromGallery()).toBe(result);
  });

  it('tells an image the plugin cannot process from other failures', async () => {
    outcome = () => Promise.reject(new Error('Unable to process image'));
    await expect(camera().pickFromGallery()).rejects.toBeInstanceOf(UnreadablePictureError);
    // This message matches neither pattern in `readPluginFailure`, so the very same error object
    // must come back.
    const denied = new Error('User denied access to camera');
    outcome = () => Promise.reject(denied);
    await expect(camera().takePicture()).rejects.toBe(denied);
  });
});
