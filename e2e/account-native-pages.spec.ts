/*
 * Drives the app from its settings page into the customer chat, the pure-mode switches and the
 * debug page, and checks that links sent from outside open none of a list of pages. Filing cards
 * are put into the development gateway before the app loads, so that the cards carry the routes
 * under test. The results are read back out of the running page: the chats the simulated host has
 * recorded, the toasts and the top route. The cards live in the gateway and not in the page, so
 * the tests that set them must also take them back.
 */
import { expect, test, type Page } from '@playwright/test';
import type * as StorageModule from '../src/lib_storage';
import { locationAllowed } from './harness/host';
import { recordToasts, toastsSeen, topRoute } from './harness/journey';
import { asReturningUser } from './harness/returning-user';

// The chat and pure-mode pages from the routes a filing card names, the debug page from the
// set-up page's hidden entry, and the pages no link from outside may open.

const FILING_SCENE = '1087';
/**
 * Used with opposite results: a filing card may open this route, while the same route sent as a
 * deep link must not be answered with "opened".
 */
const CHAT = '/servicecenter/mine/ServiceIMActivity';

/**
 * userData is a list of pairs and not a map, so a value is looked up with find, and a key that is
 * absent gives undefined.
 */
interface Chat {
  serviceGroup: string;
  userData: { key: string; value: string }[];
}
/**
 * evaluate hands back a copy, so a list read earlier does not grow. Callers compare the lengths of
 * two separate readings.
 */
const openedChats = (page: Page) =>
  page.evaluate(() => (window.__nimbralHost!.controls.serviceIm as { opened: Chat[] }).opened);

/**
 * The harness calls come before goto, so the user, the location permission and the toast recorder
 * are set up for the first load. The wait for the district name holds back the tab tap until the
 * home has its place.
 */
async function startAtSettings(page: Page) {
  await asReturningUser(page);
  await locationAllowed(page);
  await recordToasts(page);
  await page.goto('/');
  await expect(page.getByTestId('location-header-name').first()).toContainText('西湖区');
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('profile-row-设置').click();
  await expect(page.getByTestId('weather-settings')).toBeVisible();
}

test.describe('chat and pure mode from filing cards', () => {
  // Runs after a failed test too. Another spec expects the gateway's own two cards on the filing
  // page, and cards left behind here would break its count.
  test.afterEach(async ({ page }) => {
    await page.request.post('/__dev/materials', { data: { sceneId: FILING_SCENE, items: null } });
  });

  test('the chat opens only on its button, with the checked values; pure mode keeps its switches', async ({
    page,
  }) => {
    // The reason is encoded inside the route and then the route as a whole. Without the outer
    // encoding the first "&" would end routePath after serviceGroup=20240601, and the phone number
    // and the reason would become parameters of the card's own address.
    const chat = encodeURIComponent(
      `${CHAT}?serviceGroup=20240601&userPhoneNumber=12345&refundReason=${encodeURIComponent('重复扣费<script>')}`,
    );
    const answer = await page.request.post('/__dev/materials', {
      data: {
        sceneId: FILING_SCENE,
        items: [
          { id: 1, materialName: '在线客服', content: '联系我们', routePath: `?routePath=${chat}` },
          {
            id: 2,
            materialName: '纯净模式',
            content: '推送与广告',
            routePath: '?routePath=/servicecenter/mine/PureModeActivity',
          },
        ],
      },
    });
    // Stops here if the gateway refused the cards; otherwise the failure would first show up as a
    // wrong card count.
    expect(answer.ok()).toBe(true);
    await startAtSettings(page);
    await page.getByTestId('settings-row-备案信息').click();
    const cards = page.getByTestId('filing-card');
    await expect(cards).toHaveCount(2);

    // Counted before the card is tapped. The same count after the page has shown its title, text
    // and mail address proves that opening the page starts no chat by itself.
    const before = (await openedChats(page)).length;
    await cards.nth(0).click();
    const chatPage = page.getByTestId('service-im-page');
    await expect(chatPage.getByTestId('account-title')).toHaveText('在线客服');
    await expect(chatPage.getByText('客服功能接入中')).toBeVisible();
    await expect(chatPage.getByTestId('service-im-mail')).toContainText('@');
    expect((await openedChats(page)).length).toBe(before);
    await chatPage.getByTestId('service-im-contact').click();
    // The record may come some time after the tap, so the count is polled, and the last entry is
    // read once it has grown by one.
    await expect.poll(async () => (await openedChats(page)).length).toBe(before + 1);
    const opened = (await openedChats(page)).at(-1)!;
    const field = (key: string) => opened.userData.find((entry) => entry.key === key)?.value;
    expect(opened.serviceGroup).toBe('20240601');
    // "12345" is no mobile: the stored one (none for a guest) stands in.
    expect(field('联系电话')).toBe(field('mobile_phone'));
    // The angle brackets do not get through: "重复扣费<script>" arrives with a space in place of the
    // first one and nothing in place of the last.
    expect(field('退款原因')).toBe('重复扣费 script');
    await chatPage.getByTestId('account-back').click();
    await expect(chatPage).toHaveCount(0);

    await cards.nth(1).click();
    const pure = page.getByTestId('pure-mode-page');
    await expect(pure.getByTestId('account-title')).toHaveText('纯净模式');
    await expect(pure.getByTestId('pure-mode-push')).toHaveAttribute('aria-checked', 'true');
    // The switch starts on, so one tap turns it off. The "false" on the set-up page at the end
    // depends on this tap.
    await pure.getByTestId('pure-mode-push').click();
    await pure.getByTestId('pure-mode-no-ad').click();
    await expect.poll(() => toastsSeen(page)).toContain('关闭广告功能将在重新启动APP后生效');
    await pure.getByTestId('account-back').click();
    await expect(pure).toHaveCount(0);
    await page.getByTestId('filing-page').getByTestId('account-back').click();
    // The set-up page shows the same push switch.
    await page.getByTestId('settings-row-更多设置').click();
    await expect(page.getByTestId('set-up-push-switch')).toHaveAttribute('data-on', 'false');
  });
});

test('seven title taps unlock 调试信息: the token stays masked, the base switches to /gw/', async ({
  page,
  context,
}) => {
  // Reading the clipboard back further down needs the read permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await startAtSettings(page);
  await page.getByTestId('settings-row-更多设置').click();
  const setUp = page.getByTestId('set-up-page');
  await expect(setUp.getByText('调试信息')).toHaveCount(0);
  // Together with the check above, this shows that the entry is hidden at zero taps and there
  // after seven. The counts between are not tested.
  for (let i = 0; i < 7; i += 1) await setUp.getByTestId('account-title').click();
  await setUp.getByText('调试信息').click();

  const debug = page.getByTestId('debug-info-page');
  const text = debug.getByTestId('debug-info-text');
  await expect(text).toContainText(/接口域名：http:\/\/[^\n]+\/gw\//);
  // The import runs in the browser, where the development server serves the module under this
  // path, and the cast to string keeps TypeScript from resolving it. The real token is fetched to
  // be compared with what the page shows.
  const token = await page.evaluate(async () => {
    const storage = (await import(
      /* @vite-ignore */ '/src/lib_storage/index.ts' as string
    )) as typeof StorageModule;
    return storage.HttpHeaderStore.getUserToken();
  });
  // The last token check looks for the first eight characters. A token of eight or fewer would
  // make that the whole token, and an empty one would be "contained" in any text.
  expect(token.length).toBeGreaterThan(8);
  const shown = await text.innerText();
  const masked = /当前用户token：(\S+)/.exec(shown)![1]!;
  expect(masked).toMatch(/^\*\*\*\*.{4}$/);
  await text.click();
  await expect.poll(() => toastsSeen(page)).toContain('已复制到剪切板');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toContain(`当前用户token：${masked}`);
  expect(copied).not.toContain(token);
  expect(shown).not.toContain(token.slice(0, 8));

  // Only https bases or the development gateway pass; a refused one changes nothing.
  await debug.getByTestId('debug-edit-domain').click();
  const input = page.getByTestId('debug-domain-input');
  await expect(input).toBeFocused();
  await input.fill('http://plain.example/');
  await page.getByTestId('debug-domain-confirm').click();
  await expect.poll(() => toastsSeen(page)).toContain('请输入以 https:// 开头、以 / 结尾的域名');
  // The refused address left the dialog open, so the field can be filled again. The spaces around
  // the value are dropped: " /gw/ " is accepted and stored as "/gw/".
  await input.fill(' /gw/ ');
  await page.getByTestId('debug-domain-confirm').click();
  await expect(page.getByTestId('debug-domain-dialog')).toHaveCount(0);
  await expect.poll(() => toastsSeen(page)).toContain('域名已修改，重启后完全生效');
  await expect(text).toContainText('接口域名：/gw/');
  const stored = await page.evaluate(async () => {
    const storage = (await import(
      /* @vite-ignore */ '/src/lib_storage/index.ts' as string
    )) as typeof StorageModule;
    return storage.SwitchConfigStore.getString('innerTestUrl');
  });
  expect(stored).toBe('/gw/');
  // The next start keeps it and still reaches the gateway.
  await page.reload();
  await expect(page.getByTestId('location-header-name').first()).toContainText('西湖区');
});

test('links from outside never open the chat, debug, set-up or web pages', async ({ page }) => {
  await asReturningUser(page);
  await locationAllowed(page);
  await page.goto('/');
  await expect(page.getByTestId('location-header-name').first()).toContainText('西湖区');
  // A refused link is judged by the home still being on top, so the home has to be there before
  // the first link is sent.
  await expect.poll(() => topRoute(page)).toBe('/');
  for (const route of [
    CHAT,
    '/servicecenter/mine/DebugInfoActivity',
    '/cs_set_up',
    '/servicecenter/mine/PureModeActivity',
    '/servicecenter/mine/CommonProblemActivity',
    '/servicecenter/mine/HelpAndServiceActivity',
    '/servicecenter/mine/UserReportActivity',
    '/servicecenter/mine/CourseActivity',
    '/servicecenter/entrance/AgreementActivity',
  ]) {
    // The link is passed as an argument, because the function runs in the browser and cannot see
    // the loop's variable.
    const outcome = await page.evaluate(
      (link) =>
        (window.__nimbralHost!.controls.deepLink as { send(l: string): Promise<unknown> }).send(
          link,
        ),
      `vorbex://open?routePath=${route}`,
    );
    // Just the answer "opened" is ruled out, so the form of a refusal is left free. The route is
    // given as the message, to name the link that failed.
    expect(String(outcome), route).not.toBe('opened');
    expect(await topRoute(page)).toBe('/');
  }
});
