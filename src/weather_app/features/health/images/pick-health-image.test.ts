/*
 * Exercises the composer's picture pick with a real session and a stubbed gallery and toast, then
 * the app's image-file helper with an in-memory store. The first suite covers the count and size
 * limits, and what happens when the session or the screen goes while the gallery promise is
 * pending. The second follows one picture from being kept in memory through sizing, compressing,
 * uploading and removal, then checks which address schemes an upload accepts.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from '../../../../toolkit';
import { BlobFile } from '../../../../lib_common';
import { HealthSession } from '../health-session';
import { appAssistantImageFiles } from './app-assistant-image-files';
import type { HealthImagePicker, PickedImage } from './health-image-picker';
import { keepPickedImage, pickedImage } from './picked-images';
import { pickHealthImage } from './pick-health-image';

const MB = 1024 * 1024;

/**
 * The answer is a function, so a rejecting row creates its promise only when the pick runs, and a
 * test can end the session or hide the screen from inside the open gallery.
 */
function picker(answer: () => Promise<PickedImage | null>): HealthImagePicker {
  return { pick: vi.fn(answer) };
}

describe('picking a picture for the composer', () => {
  // Each row holds the gallery's answer, the pictures attached before, the toasts expected and the
  // pictures attached after. The size limit is inclusive: 5 * 1024 * 1024 = 5,242,880 bytes is
  // added, while 6 MB is turned away with a toast.
  it.each([
    ['a cancelled pick', () => Promise.resolve(null), 0, [], 0],
    [
      'a 6 MB picture',
      () => Promise.resolve({ path: 'p', size: 6 * MB }),
      0,
      ['图片不可超过5MB'],
      0,
    ],
    ['exactly 5 MB', () => Promise.resolve({ path: 'p', size: 5 * MB }), 0, [], 1],
    ['a fourth picture', () => Promise.resolve({ path: 'p', size: 1 }), 3, ['最多传3张'], 3],
    [
      'a refused gallery',
      () => Promise.reject(new Error('denied')),
      0,
      ['暂时无法打开相册，请稍后重试。'],
      0,
    ],
  ] as const)('%s', async (_, answer, before, toasts, after) => {
    const session = new HealthSession();
    session.addImages(Array.from({ length: before }, (__, i) => ({ path: `old-${i}` })));
    const toast = vi.fn();
    const chooser = picker(answer);
    await pickHealthImage({ picker: chooser, session, stillShown: () => true, toast });
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts);
    expect(session.attachments).toHaveLength(after);
    // With three already the gallery does not even open.
    expect(chooser.pick).toHaveBeenCalledTimes(before === 3 ? 0 : 1);
  });

  it('adds nothing when the session went while the gallery was open', async () => {
    const session = new HealthSession();
    const toast = vi.fn();
    // Disposing here lands between the pick and the check that follows it. `stillShown` stays
    // true, so only the session's own `disposed` flag can stop the picture.
    const chooser = picker(async () => {
      session.dispose();
      return { path: 'p', size: 1 };
    });
    await pickHealthImage({ picker: chooser, session, stillShown: () => true, toast });
    expect(session.attachments).toHaveLength(0);
    expect(toast).not.toHaveBeenCalled();
  });

  it('shows no toast once the screen is gone', async () => {
    const session = new HealthSession();
    const toast = vi.fn();
    let shown = true;
    const chooser = picker(async () => {
      shown = false;
      // An oversized picture would raise a toast on an open screen, so silence here comes from the
      // screen check and not from an acceptable pick.
      return { path: 'p', size: 6 * MB };
    });
    await pickHealthImage({ picker: chooser, session, stillShown: () => shown, toast });
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('the app picture files', () => {
  const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 1, 2, 3])], { type: 'image/jpeg' });

  function files(url: string, development: boolean) {
    const temp = new MemoryFileStore();
    const upload = vi.fn(async () => ({ url }));
    const compress = vi.fn(async (_: unknown, target: string) => new BlobFile(target, jpeg));
    return { temp, upload, files: appAssistantImageFiles({ development, temp, compress, upload }) };
  }

  it('sizes the picked picture and keeps its JPEG copy in the temporary store until removed', async () => {
    const { temp, upload, files: images } = files('https://cdn.example/a.jpg', false);
    // 1234 bytes differ from the five-byte JPEG the compressor stub yields, so the size read below
    // must be the picked original's.
    const source = keepPickedImage(new Blob([new Uint8Array(1234)], { type: 'image/png' }));
    expect(source).toMatch(/\.png$/);
    expect(await images.size(source)).toBe(1234);
    const target = `${images.tempDirectory}/weather-ai-1-2.jpg`;
    expect(await images.compress(source, target)).toBe(target);
    expect(temp.binaries.size).toBe(1);
    expect(await images.upload(target)).toBe('https://cdn.example/a.jpg');
    expect(upload).toHaveBeenCalledTimes(1);
    await images.remove(target);
    expect(temp.binaries.size).toBe(0);
    // Removing the compressed copy leaves the original in its own in-memory map, where it stays
    // until `forgetPickedImage` drops it.
    expect(pickedImage(source)).not.toBeNull();
  });

  it('takes plain-http addresses only in development', async () => {
    for (const development of [false, true]) {
      const { files: images } = files('http://127.0.0.1/oss/a.jpg', development);
      const source = keepPickedImage(jpeg);
      const target = `${images.tempDirectory}/weather-ai-3-4.jpg`;
      await images.compress(source, target);
      const upload = images.upload(target);
      if (development) await expect(upload).resolves.toBe('http://127.0.0.1/oss/a.jpg');
      else await expect(upload).rejects.toThrow('https');
    }
  });
});
