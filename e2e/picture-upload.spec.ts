import { expect, test } from '@playwright/test';
import sharp from 'sharp';

const FIXTURE = '/e2e/fixtures/upload.html';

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

  await page.goto(FIXTURE);
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  await page.getByLabel('选择图片').setInputFiles({
    name: 'IMG_0001.JPG',
    mimeType: 'image/jpeg',
    buffer: photo,
  });

  const address = page.getByTestId('uploaded-url');
  await expect(address).toHaveText(/\/oss\/nimbral-dev\/fluttercs\/\d{8}\/[0-9A-F]{32}\.jpg$/);
  await expect
    .poll(() =>
      page.getByTestId('uploaded-image').evaluate((image: HTMLImageElement) => image.naturalWidth),
    )
    .toBe(1920);

  const url = (await address.textContent())!;
  const served = await page.request.get(url);
  expect(served.status()).toBe(200);
  expect(served.headers()['content-type']).toBe('image/jpeg');
  const stored = await sharp(await served.body()).metadata();
  expect(stored).toMatchObject({ format: 'jpeg', width: 1920, height: 2560 });
  expect(stored.orientation).toBeUndefined();

  // The upload went to the store with the signature and without any gateway header.
  const objectPath = new URL(url).pathname;
  const requests = (await (
    await page.request.get(`/__dev/requests?path=${encodeURIComponent(objectPath)}`)
  ).json()) as { method: string; headers: Record<string, string> }[];
  const put = requests.find((request) => request.method === 'PUT');
  expect(put?.headers.authorization).toMatch(/^OSS STS\./);
  expect(put?.headers).not.toHaveProperty('token');
});

test('a file that is not a picture is refused with the page text', async ({ page }) => {
  await page.goto(FIXTURE);
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  await page.getByLabel('选择图片').setInputFiles({
    name: 'notes.png',
    mimeType: 'image/png',
    buffer: Buffer.from('not a picture'),
  });
  await expect(page.getByTestId('toast')).toHaveText('图片处理失败，请换一张图片');
});
