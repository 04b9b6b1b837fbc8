import { expect, test, type Page } from '@playwright/test';

import type * as CoreModule from '../src/lib_core';
import type * as LoginModule from '../src/lib_login';
import type * as NetworkModule from '../src/lib_network';
import type * as CenterModule from '../src/service_center';
import type * as StorageModule from '../src/lib_storage';

// The login screens come later: these journeys drive the login state machine and the silent
// login from the dev server's own modules, against the development gateway and host simulator.

const unique = () => String(Math.floor(Math.random() * 1e8)).padStart(8, '0');

declare global {
  interface Window {
    __loginModel?: LoginModule.LoginViewModel;
  }
}

/** The minimum start-up: storage, a registered device, the shared client over the header box. */
async function startApp(page: Page): Promise<string[]> {
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  await page.goto('/e2e/fixtures/modules.html');
  await page.evaluate(async (androidId) => {
    const paths = [
      '/src/lib_storage/index.ts',
      '/src/lib_network/index.ts',
      '/src/lib_core/index.ts',
      '/src/service_center/index.ts',
    ];
    const storage = (await import(/* @vite-ignore */ paths[0]!)) as typeof StorageModule;
    const network = (await import(/* @vite-ignore */ paths[1]!)) as typeof NetworkModule;
    const core = (await import(/* @vite-ignore */ paths[2]!)) as typeof CoreModule;
    const center = (await import(/* @vite-ignore */ paths[3]!)) as typeof CenterModule;
    core.serviceRegistry.registerLazySingleton(
      core.IMobClickAgentServiceKey,
      () => new center.CsMobClickAgentServiceImpl(),
    );
    await storage.StorageManager.init();
    const device = await fetch('/gw/open/common/user/device', {
      method: 'POST',
      headers: { androidId },
    });
    storage.HttpHeaderStore.setDeviceNO(((await device.json()) as { data: string }).data);
    network.HttpClient.init({
      baseUrl: '/gw/',
      transport: new network.FetchTransport(),
      headerSource: storage.HttpHeaderStore,
      appFacts: {
        tenantCode: 'dev-tenant',
        productId: 'dev-product',
        applicationId: 'nimbral-dev-app',
        platform: 'android',
        versionCode: '1',
        version: '1.0.0',
        packageName: 'com.vorbex.nimbral',
        brandModel: 'e2e_browser',
      },
      onTokenInvalid: null,
    });
  }, `e2e-login-${unique()}`);
  return logs;
}

function stored(page: Page) {
  return page.evaluate(async () => {
    const storage = (await import(
      /* @vite-ignore */ '/src/lib_storage/index.ts' as string
    )) as typeof StorageModule;
    return {
      loginType: storage.UserInfoStore.getLoginType(),
      isLogin: storage.UserInfoStore.getIsLogin(),
      token: storage.UserInfoStore.getToken(),
      headerToken: storage.HttpHeaderStore.getUserToken(),
      mobile: storage.UserInfoStore.getMobile(),
      nickName: storage.UserInfoStore.getUserNickName(),
      adConfig: storage.SwitchConfigStore.getString('adConfigJsonString'),
      userId: storage.UserInfoStore.getUserId(),
    };
  });
}

test('login by SMS code: code request, a wrong code refused, the right one logs in', async ({
  page,
}) => {
  const logs = await startApp(page);
  const mobile = `139${unique()}`;
  const sent = await page.evaluate(async (mobile) => {
    const login = (await import(
      /* @vite-ignore */ '/src/lib_login/index.ts' as string
    )) as typeof LoginModule;
    const network = (await import(
      /* @vite-ignore */ '/src/lib_network/index.ts' as string
    )) as typeof NetworkModule;
    const model = new login.LoginViewModel(new login.LoginRepository(network.HttpClient.client));
    window.__loginModel = model;
    model.init(login.LoginPageType.plain);
    await model.sendSmsCode(mobile);
    return {
      status: login.LoginStatus[model.status],
      toast: model.toastMessage,
      countdown: model.countdownSeconds,
    };
  }, mobile);
  expect(sent).toEqual({ status: 'smsCodeSent', toast: '验证码发送成功', countdown: 60 });

  const { code } = (await (await page.request.get(`/__dev/sms-codes?mobile=${mobile}`)).json()) as {
    code: string;
  };
  const wrongCode = code === '000000' ? '111111' : '000000';

  const attempt = (smsCode: string) =>
    page.evaluate(
      async ({ mobile, smsCode }) => {
        const login = (await import(
          /* @vite-ignore */ '/src/lib_login/index.ts' as string
        )) as typeof LoginModule;
        const model = window.__loginModel!;
        await model.mobileLogin(mobile, smsCode);
        return { status: login.LoginStatus[model.status], toast: model.toastMessage };
      },
      { mobile, smsCode },
    );

  const refused = await attempt(wrongCode);
  expect(refused.status).toBe('loginFailed');
  expect(refused.toast).toBeTruthy();
  // The plain login page cleared the session on opening; a refused code stores none.
  expect(await stored(page)).toMatchObject({ isLogin: false, token: '', headerToken: '' });

  expect((await attempt(code)).status).toBe('loginSuccess');
  const after = await stored(page);
  expect(after).toMatchObject({
    loginType: 2,
    isLogin: true,
    mobile,
    nickName: `${mobile.slice(0, 3)}****${mobile.slice(-4)}`,
  });
  expect(after.token).not.toBe('');
  expect(after.headerToken).toBe(after.token);
  expect(after.adConfig).not.toBe('');

  // The shared client now carries the new token: the gateway knows the user by it.
  const profileMobile = await page.evaluate(async () => {
    const login = (await import(
      /* @vite-ignore */ '/src/lib_login/index.ts' as string
    )) as typeof LoginModule;
    const network = (await import(
      /* @vite-ignore */ '/src/lib_network/index.ts' as string
    )) as typeof NetworkModule;
    const profile = await new login.LoginRepository(network.HttpClient.client).getUserInfo();
    window.__loginModel?.dispose();
    return profile?.['mobile'];
  });
  expect(profileMobile).toBe(mobile);
  // The registration funnel reached the gateway's tracking endpoint, the last under the new user.
  await expect
    .poll(async () => {
      const answer = await page.request.get('/__dev/events?name=complete_register');
      return ((await answer.json()) as { userId: number | null }[]).map((e) => String(e.userId));
    })
    .toContain(after.userId);
  expect(logs.join('\n')).not.toContain(after.token);
  expect(logs.join('\n')).not.toContain(code);
});

function silentLogin(page: Page, control: Record<string, unknown>) {
  return page.evaluate(async (control) => {
    const login = (await import(
      /* @vite-ignore */ '/src/lib_login/index.ts' as string
    )) as typeof LoginModule;
    const network = (await import(
      /* @vite-ignore */ '/src/lib_network/index.ts' as string
    )) as typeof NetworkModule;
    Object.assign(window.__nimbralHost!.controls.onekey as object, control);
    const outcomes: boolean[] = [];
    const service = login.OnekeyChannelService.instance;
    service.setupCallHandler();
    const started = performance.now();
    await new login.CSOneKeyLoginHelper({
      repository: new login.LoginRepository(network.HttpClient.client),
      oneKeyService: service,
      onResult: (success) => outcomes.push(success),
    })
      .setOnSubmit()
      .login();
    return { outcomes, seconds: (performance.now() - started) / 1000 };
  }, control);
}

test('silent one-key login: the carrier number logs in without a screen', async ({ page }) => {
  await startApp(page);
  const mobile = `137${unique()}`;
  const { outcomes } = await silentLogin(page, { mobile, preLogin: 'success' });
  expect(outcomes).toEqual([true]);
  expect(await stored(page)).toMatchObject({ loginType: 3, isLogin: true, mobile });
});

test('silent one-key login ends with false when the carrier never reports', async ({ page }) => {
  await startApp(page);
  const { outcomes, seconds } = await silentLogin(page, { preLogin: 'none' });
  expect(outcomes).toEqual([false]);
  expect(seconds).toBeLessThan(8);
  expect((await stored(page)).isLogin).toBe(false);
});
