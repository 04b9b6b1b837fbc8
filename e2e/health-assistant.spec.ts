/*
 * Drives the chat against the development gateway, checking both what the page shows and what the
 * gateway received. Each test enters through openChat, and ask adds one complete exchange where a
 * test needs messages in the list. The gateway keeps its request log and its faults outside the
 * page, so the picture test counts from an earlier log length and faults are cleared after each
 * test.
 */
import { expect, test, type Page } from '@playwright/test';
import { locationAllowed } from './harness/host';
import { clearGatewayFaults, gatewayFault, recordToasts, toastsSeen } from './harness/journey';
import { asReturningUser } from './harness/returning-user';

// The assistant as a returning guest reaches it: from the home's entry into the chat.

const COMPLETION = '/open/chat/dialogue/completion/volc';
// A 4 × 4 blue picture, as the gallery would hand it over.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEElEQVR4nGOwrf4ORwzEcQCxEhrxSFUTDAAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Both setup calls add init scripts, which act only on later loads, so they come before goto.
 * Waiting for the located district shows that positioning has finished before the chat opens.
 */
async function openChat(page: Page) {
  await asReturningUser(page);
  await locationAllowed(page);
  await page.goto('/');
  await expect(page.getByTestId('location-header-name').first()).toContainText('西湖区');
  await page.getByRole('button', { name: 'AI助手' }).first().click();
  const screen = page.getByTestId('health-screen');
  await expect(screen.getByRole('heading', { name: 'AI助手' })).toBeVisible();
  return screen;
}

/**
 * Counts the answers first, so that it can wait for one more than before, whatever the list
 * already holds: with 2 present it waits for 3. The text check then waits for a run of six
 * non-space characters, since a new answer can be on the page before its text is.
 */
async function ask(page: Page, question: string) {
  const answers = page.getByTestId('health-message-list').locator('[data-role="answer"]');
  const before = await answers.count();
  await page.getByTestId('health-input').fill(question);
  await page.getByTestId('health-send').click();
  await expect(answers).toHaveCount(before + 1);
  await expect(answers.last()).toContainText(/\S{6,}/);
}

/**
 * The log may hold a body as JSON text or as an object already; both come out as objects, in the
 * order the gateway lists them.
 */
async function completionBodies(page: Page): Promise<Record<string, unknown>[]> {
  const answer = await page.request.get(`/__dev/requests?path=${encodeURIComponent(COMPLETION)}`);
  return ((await answer.json()) as { body: unknown }[]).map((record) =>
    typeof record.body === 'string' ? JSON.parse(record.body) : record.body,
  ) as Record<string, unknown>[];
}

test.afterEach(async ({ page }) => clearGatewayFaults(page));

test('the home’s assistant entry opens the chat, a quick question is answered, and history returns', async ({
  page,
}) => {
  const screen = await openChat(page);
  const question = screen.getByTestId('health-question-0');
  await expect(question).toBeVisible();
  const asked = (await question.textContent()) ?? '';
  await question.click();
  await expect(page.getByTestId('health-input')).toHaveValue(asked);
  await page.getByTestId('health-send').click();

  const list = page.getByTestId('health-message-list');
  await expect(list.locator('[data-role="question"]')).toHaveText([new RegExp(asked)]);
  const answer = list.locator('[data-role="answer"]');
  await expect(answer).toHaveCount(1);
  await expect(answer.getByTestId('health-dots')).toHaveCount(0);
  await expect(answer).toContainText(/\S{6,}/);
  await expect(answer).not.toContainText('交互预览');
  // The answer is Markdown: its headings and lists are elements, not marks.
  await expect(answer.locator('li').first()).toBeVisible();
  await expect(answer).not.toContainText('- ');
  await expect(page.getByTestId('health-input')).toHaveValue('');

  // Leaving and coming back shows the same exchange once, merged with the history.
  await page.getByTestId('health-back').click();
  // The old screen has to be gone before the entry is clicked again; otherwise the counts below
  // could be met by the list that is closing.
  await expect(screen).toHaveCount(0);
  await page.getByRole('button', { name: 'AI助手' }).first().click();
  await expect(list.locator('[data-role="question"]')).toHaveCount(1);
  await expect(list.locator('[data-role="answer"]')).toHaveCount(1);
});

test('a picture goes with the question and the gateway receives its address', async ({ page }) => {
  await openChat(page);
  // The wait starts before the click, because a chooser opened earlier than the listener would be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('health-upload').click();
  await (await chooser).setFiles({ name: 'report.png', mimeType: 'image/png', buffer: PICTURE });
  await expect(page.getByTestId('health-remove-0')).toBeVisible();

  const before = (await completionBodies(page)).length;
  await ask(page, '这张化验单怎么看');
  const question = page.getByTestId('health-message-list').locator('[data-role="question"]');
  await expect(question.last().getByRole('img', { name: '已添加图片' })).toHaveCount(1);
  await expect(page.getByTestId('health-remove-0')).toHaveCount(0);

  // Drops the requests logged before this question: with 3 earlier bodies, slice(3) leaves just
  // the new one.
  const sent = (await completionBodies(page)).slice(before);
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({ text: '这张化验单怎么看', contentType: 'image' });
  // Excluding commas rules out a list of addresses, and the ending must be .jpg although the
  // chosen file is a PNG.
  expect(String(sent[0]!.contentUrls)).toMatch(/^https?:\/\/[^,]+\.jpg$/);
});

test('a slow answer shows the dots; a failed one shows its reason and gives the question back', async ({
  page,
}) => {
  await recordToasts(page);
  await openChat(page);
  const answers = page.getByTestId('health-message-list').locator('[data-role="answer"]');

  // Holds the next completion for 2.5 seconds so the dots can be observed; the longer timeout
  // below leaves room for that delay.
  await gatewayFault(page, { path: COMPLETION, delayMs: 2500, times: 1 });
  await page.getByTestId('health-input').fill('最近总是失眠怎么办');
  await page.getByTestId('health-send').click();
  await expect(answers.last().getByTestId('health-dots')).toBeVisible();
  await expect(page.getByTestId('health-input')).toHaveValue('');
  await expect(answers.last().getByTestId('health-dots')).toHaveCount(0, { timeout: 10_000 });
  await expect(answers.last()).toContainText(/\S{6,}/);
  // Taken once the slow answer is complete; the failed question must end on the same count,
  // leaving no empty answer behind.
  const count = await answers.count();

  await gatewayFault(page, { path: COMPLETION, code: 5001, msg: 'AI服务繁忙', times: 1 });
  await page.getByTestId('health-input').fill('雾霾天能跑步吗');
  await page.getByTestId('health-send').click();
  await expect.poll(() => toastsSeen(page)).toContain('AI服务繁忙');
  await expect(page.getByTestId('health-input')).toHaveValue('雾霾天能跑步吗');
  await expect(answers).toHaveCount(count);
});

test('dragging up shows “回到最新”, which brings the list back to the end', async ({ page }) => {
  await openChat(page);
  await ask(page, '降温了怎么穿衣服？');
  await ask(page, '花粉季怎么预防过敏？');
  await ask(page, '今天适合户外运动吗？');

  const list = page.getByTestId('health-messages-scroll');
  const latest = page.getByTestId('health-latest');
  await expect(latest).toHaveCount(0);
  const box = (await list.boundingBox())!;
  // The wheel acts on what lies under the pointer, so it is moved to the middle of the list first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -500);
  await expect(latest).toBeVisible();

  await latest.click();
  await expect(latest).toHaveCount(0);
  // Measures what remains below the view: 1500 high, 600 visible and scrolled to 900 gives 0. Less
  // than 2 rather than exactly 0 allows for fractional scroll positions.
  await expect
    .poll(() =>
      list.evaluate((element) => element.scrollHeight - element.clientHeight - element.scrollTop),
    )
    .toBeLessThan(2);
});

test('the keyboard lifts the composer, opens the field and keeps the latest answer in view', async ({
  page,
}) => {
  await openChat(page);
  await ask(page, '降温了怎么穿衣服？');
  await ask(page, '花粉季怎么预防过敏？');
  const list = page.getByTestId('health-messages-scroll');
  const fromEnd = () =>
    list.evaluate((element) => element.scrollHeight - element.clientHeight - element.scrollTop);
  const keyboard = () =>
    page.evaluate(() => (window.__nimbralHost!.controls.keyboard as { height: number }).height);

  // A tap on the field asks the phone for its keyboard; the dock takes its open form.
  await page.getByTestId('health-input-shell').click({ position: { x: 300, y: 10 } });
  await expect.poll(keyboard).toBe(300);
  await expect(page.getByTestId('health-upload')).toHaveCount(0);
  const dock = (await page.getByTestId('health-dock').boundingBox())!;
  const viewport = page.viewportSize()!;
  // The gap under the dock: with a viewport 800 high and the dock ending at 500 it is 300, so the
  // dock sits above the keyboard instead of behind it.
  expect(viewport.height - (dock.y + dock.height)).toBeGreaterThan(200);
  await expect.poll(fromEnd).toBeLessThan(2);

  // A tap outside the field puts it away again.
  await page.getByTestId('health-message-list').click({ position: { x: 5, y: 5 } });
  await expect.poll(keyboard).toBe(0);
  await expect(page.getByTestId('health-upload')).toBeVisible();
});
