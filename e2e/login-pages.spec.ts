/*
 * Tests the login pages by acting as the user and then checking three places: the screen, the
 * login kept in the app's storage, and the requests the development gateway recorded. The helpers
 * reach the running app by importing its modules inside the page, which gives access to its
 * navigator and stores. Most journeys start as a returning user with location allowed and wait for
 * the home before opening a login page. Random phone numbers keep one journey's requests apart
 * from another's in the gateway's log.
 */
import { expect, test, type Page } from '@playwright/test';
import type * as StorageModule from '../src/lib_storage';
import type * as ToolkitModule from '../src/toolkit';
import { locationAllowed } from './harness/host';
import { acceptAgreement, sentSmsCode, skipGuideIfShown, topRoute } from './harness/journey';
import { asReturningUser } from './harness/returning-user';

// The login pages in the running app: the phone-first SMS pages, the login page from the
// profile tab's button, and the one-key SDK the launch starts after consent.

const MESSAGE = '/open/common/user/message';
const RING_LOGIN = '/open/common/user/ringLogin';
/**
 * Eight digits, padded with zeros: 1234 becomes 00001234. Behind a three-digit prefix such as 137
 * this makes an eleven-digit mobile number, and a new one for nearly each call, so earlier codes
 * and send limits for a number do not get in the way.
 */
const unique = () => String(Math.floor(Math.random() * 1e8)).padStart(8, '0');

async function navigate(page: Page, action: 'push' | 'pop', location = '') {
  // The callback runs in the browser and cannot see this function's variables, so action and
  // location are passed as an argument.
  await page.evaluate(
    async ({ action, location }) => {
      const toolkit = (await import(
        /* @vite-ignore */ '/src/toolkit/index.ts' as string
      )) as typeof ToolkitModule;
      const navigator = toolkit.globalNavigatorKey.currentNavigator!;
      // The push is not awaited, so evaluate can return while the pushed page is still open.
      if (action === 'push') void navigator.push(location);
      else navigator.pop();
    },
    { action, location },
  );
}

/**
 * Bodies are recorded as text and parsed here as JSON; a recorded body that is not JSON makes the
 * helper throw. The log can hold requests from other journeys, so callers pick theirs out by
 * mobile number.
 */
async function requests(page: Page, path: string): Promise<Record<string, unknown>[]> {
  const answer = await page.request.get(`/__dev/requests?path=${encodeURIComponent(path)}`);
  const records = (await answer.json()) as { body: string }[];
  return records.map((record) => JSON.parse(record.body) as Record<string, unknown>);
}

function storedLogin(page: Page) {
  return page.evaluate(async () => {
    const storage = (await import(
      /* @vite-ignore */ '/src/lib_storage/index.ts' as string
    )) as typeof StorageModule;
    return {
      loginType: storage.UserInfoStore.getLoginType(),
      mobile: storage.UserInfoStore.getMobile(),
    };
  });
}

/**
 * The wait for the home's header comes before the push because navigate uses the current navigator
 * without a null check, and it exists once the app is up.
 */
async function openPhoneFirst(page: Page) {
  await asReturningUser(page);
  await locationAllowed(page);
  await page.goto('/');
  await expect(page.getByTestId('location-header-name').first()).toBeVisible();
  await navigate(page, 'push', '/login/RingNewLoginActivity');
  await expect(page.getByTestId('ring-login-page')).toBeVisible();
}

test('phone-first login: the number, the code, then back on the home', async ({ page }) => {
  await openPhoneFirst(page);
  await expect(page.getByText('欢迎使用Nimbral')).toBeVisible();
  // With 13712345678 the pasted text is "+86 137-1234-5678", and the code page must show it
  // regrouped as "137 1234 5678".
  const mobile = `137${unique()}`;
  // A pasted number with its country code and dashes opens the code page by itself.
  await page
    .getByLabel('请输入手机号')
    .fill(`+86 ${mobile.slice(0, 3)}-${mobile.slice(3, 7)}-${mobile.slice(7)}`);
  const codePage = page.getByTestId('ring-send-code-page');
  await expect(codePage).toBeVisible();
  await expect(page.getByTestId('ring-code-sent-to')).toHaveText(
    `验证码已发送至 ${mobile.slice(0, 3)} ${mobile.slice(3, 7)} ${mobile.slice(7)}`,
  );
  await expect(codePage.getByText(/^\d+s$/)).toBeVisible();
  // The code is looked up by number once the code page has named that number, so the request for
  // it has been made by then.
  await page.getByLabel('请输入验证码').fill(await sentSmsCode(page, mobile));
  await page.getByTestId('ring-send-code-next').click();
  await expect(codePage).toHaveCount(0);
  await expect(page.getByTestId('ring-login-page')).toHaveCount(0);
  // Both login pages must be gone from the stack, not just covered, which leaves the home's route
  // on top.
  expect(await topRoute(page)).toBe('/');
  expect(await storedLogin(page)).toEqual({ loginType: 2, mobile });
});

test('a changed number gets its own code; the first id is never submitted', async ({ page }) => {
  await openPhoneFirst(page);
  const first = `135${unique()}`;
  const second = `136${unique()}`;
  await page.getByLabel('请输入手机号').fill(first);
  await expect(page.getByTestId('ring-code-sent-to')).toContainText('验证码已发送至');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('ring-send-code-page')).toHaveCount(0);
  await page.getByLabel('请输入手机号').fill(second);
  // The last four digits tell the second number's page from the first's; waiting for them keeps
  // the code lookup from running before the second request.
  await expect(page.getByTestId('ring-code-sent-to')).toContainText(second.slice(7));
  await page.getByLabel('请输入验证码').fill(await sentSmsCode(page, second));
  await page.getByTestId('ring-send-code-next').click();
  await expect(page.getByTestId('ring-send-code-page')).toHaveCount(0);

  const sent = await requests(page, MESSAGE);
  // The uuid sent with a number's first code request. The login must carry the uuid of the number
  // it logs in, so a value left over from the first number would show here.
  const idOf = (mobile: string) => sent.find((body) => body.mobile === mobile)?.uuid;
  const login = (await requests(page, RING_LOGIN)).find((body) => body.mobile === second);
  expect(login?.uuid).toBe(idOf(second));
  expect(login?.uuid).not.toBe(idOf(first));
  // The two checks above look at one login request; this one makes sure that no login was
  // attempted for the abandoned number.
  expect((await requests(page, RING_LOGIN)).some((body) => body.mobile === first)).toBe(false);
});

test('reopening the pages at once does not send a second code to the number', async ({ page }) => {
  await openPhoneFirst(page);
  const mobile = `138${unique()}`;
  await page.getByLabel('请输入手机号').fill(mobile);
  await expect(page.getByTestId('ring-code-sent-to')).toContainText('验证码已发送至');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('ring-send-code-page')).toHaveCount(0);
  // The back button closed just the code page. This pop removes the phone page too, so the next
  // push builds the pages anew and a limit kept in their own state would be lost.
  await navigate(page, 'pop');
  await expect(page.getByTestId('ring-login-page')).toHaveCount(0);

  await navigate(page, 'push', '/login/RingNewLoginActivity');
  await page.getByLabel('请输入手机号').fill(mobile);
  // The remaining seconds depend on how long the steps above took, so the pattern accepts any
  // number.
  await expect(page.getByTestId('toast')).toHaveText(/^验证码发送过于频繁，请\d+秒后再试$/);
  // The code page is open but names no number, since no code was sent this time.
  await expect(page.getByTestId('ring-code-sent-to')).toHaveText('');
  expect((await requests(page, MESSAGE)).filter((body) => body.mobile === mobile)).toHaveLength(1);
});

test("the profile's login button: carrier terms, then an SMS login", async ({ page }) => {
  await asReturningUser(page);
  await locationAllowed(page);
  await page.goto('/');
  await expect(page.getByTestId('location-header-name').first()).toBeVisible();
  await page.getByRole('tab', { name: '我的' }).click();
  // A guest is named by the guest login's own name, with the login pill beside it.
  await expect(page.getByTestId('profile-name')).toHaveText(/^游客/);
  await page.getByTestId('profile-login').click();
  // The simulated carrier pre-logs in, so the one-key view comes first.
  const loginPage = page.getByTestId('weather-login-page');
  // The carrier's number is shown masked, as in 138****5678: three digits, four stars, four
  // digits.
  await expect(loginPage.getByTestId('one-key-number')).toHaveText(/^\d{3}\*{4}\d{4}$/);

  await loginPage.getByRole('link', { name: '运营商认证服务协议' }).click();
  const agreement = page.getByTestId('agreement-page');
  await expect(agreement.getByRole('heading', { name: '中国移动认证服务条款' })).toBeVisible();
  // The carrier's terms are a route of their own on top of the login page, so going back must
  // uncover the login page again.
  expect(await topRoute(page)).toBe('/servicecenter/entrance/AgreementActivity?type=7');
  await expect(agreement.locator('iframe')).toHaveAttribute('src', /\/h5\/onekey\/terms/);
  await agreement.getByTestId('web-page-back').click();
  await expect(agreement).toHaveCount(0);

  await loginPage.getByRole('button', { name: '切换账号' }).click();
  const mobile = `139${unique()}`;
  await page.getByLabel('请输入手机号').fill(mobile);
  await page.getByRole('button', { name: '获取验证码' }).click();
  // The countdown on the button shows that the code request went through, so the code can be
  // looked up next.
  await expect(page.getByRole('button', { name: /^\d+s后重发$/ })).toBeVisible();
  await page.getByLabel('请输入验证码').fill(await sentSmsCode(page, mobile));
  await page.getByTestId('sms-login').click();
  // Unticked: the agreement dialog asks first; consent logs in and closes the page.
  const dialog = page.getByTestId('login-agreement');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '同意并继续' }).click();
  await expect(loginPage).toHaveCount(0);
  expect(await topRoute(page)).toBe('/');
  // The profile is now named by the masked mobile: 13912345678 reads 139****5678 in place of the
  // guest name.
  await expect(page.getByTestId('profile-name')).toHaveText(
    `${mobile.slice(0, 3)}****${mobile.slice(-4)}`,
  );
  expect(await storedLogin(page)).toEqual({ loginType: 2, mobile });
});

test('after consent the launch starts the one-key SDK and pre-logs in', async ({ page }) => {
  await page.goto('/');
  await acceptAgreement(page);
  // Polled because the SDK starts at its own pace after consent. arrayContaining accepts further
  // calls and any order, so this does not prove that initSdk came before preLogin.
  await expect
    .poll(() =>
      page.evaluate(() =>
        window
          .__nimbralHost!.callsTo('com.vorbex.centerservice/onekey_channel')
          .map((call) => call.method),
      ),
    )
    .toEqual(expect.arrayContaining(['initSdk', 'preLogin']));
});

test('a required binding: the splash logs in silently with the carrier number', async ({
  page,
}) => {
  // The configuration must be in place before the page loads, since the launch acts on it.
  await page.request.post('/__dev/config', {
    data: { silenceLoginFlag: 1, bind_type: 'force_login' },
  });
  try {
    await locationAllowed(page);
    await page.goto('/');
    await acceptAgreement(page);
    await skipGuideIfShown(page);
    await expect(page.getByTestId('location-header-name').first()).toBeVisible();
    // Type 3 is what a one-key login stores; the SMS logins above store 2.
    expect((await storedLogin(page)).loginType).toBe(3);
  } finally {
    // The setting lives in the gateway and outlasts the page. Resetting it in finally keeps a
    // failed check from leaving forced login on for later tests.
    await page.request.post('/__dev/config', { data: { silenceLoginFlag: null, bind_type: null } });
  }
});
