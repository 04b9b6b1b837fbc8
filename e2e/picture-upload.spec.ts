import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import type * as CommonModule from '../src/lib_common';
import type * as NetworkModule from '../src/lib_network';
import { acceptAgreement } from './harness/journey';

// The pages that pick pictures come later: these journeys hand a picked file to the running
// app's compressor and uploader, which its start-up set up with the guest session.

interface Upload {
  url?: string;
  failure?: string;
}

async function startApp(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.base_page_is_guide_page_shown', 'true');
  });
  await page.goto('/');
  await acceptAgreement(page);
  await expect(page.getByTestId('weather-home')).toBeVisible();
}

/** Compresses and uploads a picked file as a picture page does; the address or the text shown. */
function pickAndUpload(page: Page, name: string, type: string, bytes: Buffer): Promise<Upload> {
  return page.evaluate(
    async ({ name, type, base64 }) => {
      const common = (await import(
        /* @vite-ignore */ '/src/lib_common/index.ts' as string
      )) as typeof CommonModule;
      const network = (await import(
        /* @vite-ignore */ '/src/lib_network/index.ts' as string
      )) as typeof NetworkModule;
      const data = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
      const picked = new common.BlobFile(name, new Blob([data], { type }));
      try {
        const compressed = await common.ImageCompressUtil.compressFile(
          picked,
          `/tmp/upload_${Date.now()}.jpg`,
        );
        if (!compressed) return { failure: '图片处理失败，请换一张图片' };
        return { url: (await common.OssUtils.upload(compressed)).url };
      } catch (error) {
        return { failure: network.resolveErrorMessage(error) };
      }
    },
    { name, type, base64: bytes.toString('base64') },
  );
}

test('a picked photo is compressed, uploaded with temporary credentials and served at its address', async ({
  page,
}) => {
  // A 4000x3000 camera photo taken upright-rotated: its orientation data turns it to 3000x4000.
  const photo = await sharp({
    create: { width: 4000, height: 3000, channels: 3, background: { r: 40, g: 120, b: 200 } },
  })
    .jpeg({ quality: 95 })
    .withMetadata({ orientation: 6 })
    .toBuffer();

  await startApp(page);
  const { url, failure } = await pickAndUpload(page, 'IMG_0001.JPG', 'image/jpeg', photo);
  expect(failure).toBeUndefined();
  expect(url).toMatch(/\/oss\/nimbral-dev\/fluttercs\/\d{8}\/[0-9A-F]{32}\.jpg$/);

  const served = await page.request.get(url!);
  expect(served.status()).toBe(200);
  expect(served.headers()['content-type']).toBe('image/jpeg');
  const stored = await sharp(await served.body()).metadata();
  expect(stored).toMatchObject({ format: 'jpeg', width: 1920, height: 2560 });
  expect(stored.orientation).toBeUndefined();

  // The upload went to the store with the signature and without any gateway header.
  const objectPath = new URL(url!, page.url()).pathname;
  const requests = (await (
    await page.request.get(`/__dev/requests?path=${encodeURIComponent(objectPath)}`)
  ).json()) as { method: string; headers: Record<string, string> }[];
  const put = requests.find((request) => request.method === 'PUT');
  expect(put?.headers.authorization).toMatch(/^OSS STS\./);
  expect(put?.headers).not.toHaveProperty('token');
});

test('a file that is not a picture is refused with the page text', async ({ page }) => {
  await startApp(page);
  const upload = await pickAndUpload(page, 'notes.png', 'image/png', Buffer.from('not a picture'));
  expect(upload).toEqual({ failure: '图片处理失败，请换一张图片' });
});
