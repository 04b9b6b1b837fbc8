/*
 * Answers scene-material lists by scene id, either from built-in defaults or from a list that a
 * test has stored in the gateway's state. A stored list replaces the default as a whole and is
 * returned as it was given. Defaults are built anew on each call, with each entry's few own fields
 * laid over a full record of neutral values.
 */
import type { GatewayContext } from '../core/types';

/**
 * The scene-material lists: guide pages ("1003"), launcher shortcuts ("1029"), filing
 * information ("1087") and the health assistant's entry switch, quick questions and tags
 * ("2101" to "2103"). Picture addresses live under the static bucket of `imageBase`.
 */
function defaults(sceneId: string, imageBase: string): Record<string, unknown>[] {
  // The names used below must match keys of PICTURES in static-pictures.ts, or there is no picture
  // to serve for them.
  const image = (name: string) => `${imageBase}/${name}.png`;
  switch (sceneId) {
    case '1003':
      return [
        ['实时天气', '所在地天气随时看', 'guide-1'],
        ['逐小时预报', '未来24小时一目了然', 'guide-2'],
        ['健康助手', '天气与健康，问我就好', 'guide-3'],
      ].map(([name, description, picture], index) =>
        material(sceneId, index, {
          name,
          description,
          materialType: 'image',
          materialUrl: image(picture!),
        }),
      );
    case '1029':
      // The inner route is percent-encoded because it travels as a query value: '/health' becomes
      // '%2Fhealth'.
      return [
        ['健康助手', 'shortcut-health', '/health'],
        ['城市管理', 'shortcut-locations', '/locations'],
      ].map(([content, icon, route], index) =>
        material(sceneId, index, {
          name: content,
          content,
          materialCoverImage: image(icon!),
          routePath: `vorbex://nimbral/open?routePath=${encodeURIComponent(route!)}`,
        }),
      );
    case '1087':
      // The web address is encoded as well, so its own punctuation can't be read as part of the
      // outer link. The second entry has no routePath and keeps the null from material.
      return [
        {
          name: 'APP备案号',
          content: '京ICP备2025000000号-2A',
          routePath:
            'vorbex://nimbral/open?routePath=AppDefaultWebPage&webUrl=' +
            encodeURIComponent('https://beian.miit.gov.cn/'),
        },
        { name: '服务提供者', content: 'Nimbral 天气\\n开发环境示例数据' },
      ].map((fields, index) => material(sceneId, index, fields));
    case '2101':
      return [material(sceneId, 0, { name: '健康助手入口', content: '1' })];
    case '2102':
      return [
        '今天适合户外运动吗？',
        '降温了怎么穿衣服？',
        '花粉季怎么预防过敏？',
        '雾霾天要注意什么？',
      ].map((content, index) => material(sceneId, index, { name: content, content }));
    case '2103':
      return ['穿衣建议', '运动出行', '过敏防护', '睡眠健康'].map((content, index) =>
        material(sceneId, index, { name: content, content }),
      );
    // An unknown scene is an empty list, not an error.
    default:
      return [];
  }
}

function material(sceneId: string, index: number, fields: Record<string, unknown>) {
  // Ids follow from scene and position: the second entry of '1029' gets 1029 * 100 + 1 + 1 =
  // 102902. They stay distinct between scenes while a list has at most 99 entries, and moving an
  // entry changes its id.
  const id = Number(sceneId) * 100 + index + 1;
  // The fields are spread last, so they replace the defaults above them. materialName is copied
  // from name unless the fields bring their own.
  return {
    id,
    hotId: 0,
    categoryId: Number(sceneId),
    objectId: 0,
    templateId: 0,
    specialId: null,
    sort: index + 1,
    weigh: 0,
    name: null,
    content: null,
    image: null,
    description: null,
    coverImage: null,
    materialId: id,
    materialType: null,
    materialName: (fields.name as string | undefined) ?? null,
    materialCoverImage: null,
    materialBackGroundMusic: null,
    materialGif: null,
    materialWide: 0,
    materialHeight: 0,
    materialUrl: null,
    functionId: 0,
    tags: null,
    type: 5,
    styleType: 0,
    wide: 0,
    height: 0,
    routePath: null,
    routeParamId: null,
    is_free: true,
    storeType: null,
    channelType: 200,
    ...fields,
  };
}

/**
 * The bucket's name in the gateway state; when a state file is used, stored lists are kept there
 * under this key and lost if it changes.
 */
const OVERRIDES = 'sceneMaterials';

export function sceneMaterials(
  context: GatewayContext,
  sceneId: string,
  imageBase: string,
): unknown[] {
  // Only a missing override leads to the defaults: ?? lets a stored empty list through, so a test
  // can show a scene without entries.
  return context.state.bucket<unknown[]>(OVERRIDES).get(sceneId) ?? defaults(sceneId, imageBase);
}

/** Replaces one scene's list for journeys; null brings the default back. */
export function overrideScene(
  context: GatewayContext,
  sceneId: string,
  items: unknown[] | null,
): void {
  // An empty array is truthy and gets stored; null alone removes the override.
  const overrides = context.state.bucket<unknown[]>(OVERRIDES);
  if (items) overrides.set(sceneId, items);
  else overrides.delete(sceneId);
}
