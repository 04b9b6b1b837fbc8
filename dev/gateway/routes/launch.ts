// The launch flow's paths: device registration, install report, remote configuration, risk
// answers, scene materials and the small reports that follow a login.
import { randomBytes } from 'node:crypto';
import { AccountCode, isAnswer, requireSession } from '../accounts/account-codes';
import { devices, headerText, saveUser } from '../accounts/account-store';
import { bodyObject, integerField, textField } from '../accounts/request-body';
import { devJson, fail, ok, type GatewayRoute, type RouteHandler } from '../core/types';
import { adConfig, appConfig, CCR_CONFIG, overrideConfig } from '../launch/remote-config';
import { overrideScene, sceneMaterials } from '../launch/scene-materials';
import { staticPictureBase } from './storage';

/**
 * Refuses a request with the shared bad-request code and a message saying what was wrong.
 */
const bad = (msg: string) => fail(AccountCode.badRequest, msg);

/**
 * Gives the phone its device number, which later requests send back in the `deviceNo` header. The
 * number is the key of the stored device, and `reportActive` finds the record by it.
 */
const registerDevice: RouteHandler = (request, context) => {
  const bucket = devices(context);
  // An empty id skips the search below. Otherwise phones that send none would match each other's
  // records, which are stored with an empty id as well, and would share one number.
  const androidId = headerText(request, 'androidId');
  // A reinstall on the same phone keeps its device number.
  const known = androidId
    ? bucket.values().find((device) => device.androidId === androidId)
    : undefined;
  // Returns before anything is written, so the channel, registration time and activation of the
  // first install stay as they were.
  if (known) return ok(known.deviceNo);
  const deviceNo = randomBytes(16).toString('hex');
  bucket.set(deviceNo, {
    deviceNo,
    androidId,
    oaid: headerText(request, 'oaid'),
    brandModel: headerText(request, 'brandModel'),
    channel: headerText(request, 'channel'),
    registeredAt: context.now(),
    activatedAt: null,
    guestUserId: null,
  });
  context.log(`device registered (${headerText(request, 'brandModel') || 'unknown model'})`);
  return ok(deviceNo);
};

const reportActive: RouteHandler = (request, context) => {
  const deviceNo = headerText(request, 'deviceNo');
  const device = deviceNo ? devices(context).get(deviceNo) : undefined;
  // Only the first report sets the time. Later ones find `activatedAt` filled and leave it, and an
  // unknown device number stores nothing.
  if (device && device.activatedAt === null) {
    devices(context).set(deviceNo, { ...device, activatedAt: context.now() });
  }
  // `||` and not `??`, because a device registered without a channel may hold an empty string,
  // which should fall through to the header. With '' stored and 'c2' in the header the answer is
  // 'c2'; with neither it is null.
  const channel = device?.channel || headerText(request, 'channel');
  return ok({ channel: channel || null });
};

/** Both risk paths answer the uninstall-retain check; other codes have no result. */
const riskAnswer: RouteHandler = (request) => {
  const body = bodyObject(request.json, request.bodyText);
  if (!body.ok) return bad(body.msg);
  const code = textField(body.value, 'code');
  if (!code) return bad('缺少风控场景编码');
  return ok(code === 'uninstall_retain' ? [{ code, result: 'SUCCESS' }] : []);
};

export const routes: GatewayRoute[] = [
  { method: 'POST', path: '/open/common/user/device', handler: registerDevice },
  { method: 'GET', path: '/open/common/action/report/active', handler: reportActive },
  {
    method: 'GET',
    path: '/open/common/config/list',
    handler: (request, context) => {
      // Only the presence of a name is checked, with blanks counting as missing. The names aren't
      // passed on, so the answer doesn't depend on which modules were asked for.
      if (!request.query.get('moduleName')?.trim()) return bad('缺少模块名称');
      return ok(appConfig(context, `${staticPictureBase(request)}/default-avatar.png`));
    },
  },
  { method: 'GET', path: '/ccr/config/get', handler: () => ok(CCR_CONFIG) },
  {
    method: 'POST',
    path: '/open/common/advertise/config',
    handler: (request) => {
      const body = bodyObject(request.json, request.bodyText);
      if (!body.ok) return bad(body.msg);
      const userIdentity = integerField(body.value, 'userIdentity');
      // Compared with both values by name, since 0 is a valid type and a plain truth test would
      // refuse it.
      if (userIdentity !== 0 && userIdentity !== 1) return bad('用户类型无效');
      return ok(adConfig(userIdentity));
    },
  },
  { method: 'POST', path: '/open/common/risk/assess', handler: riskAnswer },
  { method: 'POST', path: '/open/common/auth/risk/trial', handler: riskAnswer },
  {
    method: 'GET',
    path: '/open/common/scene/material/list',
    handler: (request, context) => {
      const sceneId = request.query.get('sceneId')?.trim() ?? '';
      // The pattern turns away '', '-1', '1.5' and 'abc'; the comparison then turns away '0' and
      // '000', which consist of digits but are below 1.
      if (!/^\d+$/.test(sceneId) || Number(sceneId) < 1) return bad('场景编号无效');
      return ok(sceneMaterials(context, sceneId, staticPictureBase(request)));
    },
  },
  {
    method: 'POST',
    path: '/open/common/user/activeLog',
    handler: (request, context) => {
      const session = requireSession(request, context);
      // `requireSession` gives either a session or a finished refusal, which must be returned
      // before `session.user` is touched.
      if (isAnswer(session)) return session;
      const body = bodyObject(request.json, request.bodyText);
      if (!body.ok) return bad(body.msg);
      const userId = body.value.userId;
      // Both sides are compared as text, so an id sent as 12 or as "12" matches the same user. A
      // missing id becomes '' and is refused.
      if (String(userId ?? '').trim() !== String(session.user.id)) return bad('用户信息不匹配');
      // The larger time is kept so that the last login never moves back: with 2000 stored and a
      // clock at 1500 it stays 2000.
      saveUser(context, {
        ...session.user,
        lastLoginAt: Math.max(session.user.lastLoginAt, context.now()),
      });
      return ok(null);
    },
  },
  { method: 'GET', path: '/open/common/auth/get/check', handler: () => ok({ isAudit: false }) },
  {
    method: 'GET',
    path: '/open/common/file/format',
    handler: () => ok({ image: 'jpg,jpeg,png,webp,gif', video: 'mp4' }),
  },
  // No path of this app is sent encrypted.
  { method: 'GET', path: '/auth/open/data/encrypt/get/getEncList', handler: () => ok('[]') },
  {
    method: 'POST',
    path: '/__dev/config',
    handler: (request, context) => {
      const body = request.json;
      // Null and arrays are ruled out separately, as `typeof` reports "object" for both.
      if (!body || typeof body !== 'object' || Array.isArray(body)) {
        return devJson({ error: 'send an object of switches; null drops one' }, 400);
      }
      overrideConfig(context, body as Record<string, unknown>);
      return { status: 204, body: '' };
    },
  },
  {
    method: 'POST',
    path: '/__dev/materials',
    handler: (request, context) => {
      const body = request.json as { sceneId?: unknown; items?: unknown } | undefined;
      const sceneId = typeof body?.sceneId === 'string' ? body.sceneId : '';
      // `items` must be a list or an explicit null; leaving it out is refused. A scene number sent
      // as a number has become '' above and fails the pattern.
      if (!/^\d+$/.test(sceneId) || !(body?.items === null || Array.isArray(body?.items))) {
        return devJson({ error: 'send {sceneId: "1003", items: [...] | null}' }, 400);
      }
      overrideScene(context, sceneId, body.items as unknown[] | null);
      return { status: 204, body: '' };
    },
  },
];
