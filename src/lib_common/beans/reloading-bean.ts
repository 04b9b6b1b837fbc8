import { JsonSafeParser, type JsonMap } from '../json/json-safe-parser';
import { MediaUtil } from '../utils/media-util';
import { parseUri } from '../utils/uri-query';
import { MultipleChangeFaceBean } from './multiple-change-face-bean';

const { safeInt, safeString, safeBool, safeList } = JsonSafeParser;

/** The framework's legacy route paths and the routes that replace them. */
export const LEGACY_PREVIEW_ROUTE = '/changeFace/reloading/ReloadingPreviewActivity';
export const PREVIEW_ROUTE = '/servicecenter/preview/PreviewActivity';
export const LEGACY_MAIN_ROUTE = '/app/MainActivity';

const PICTURE_EXTENSIONS = new Set(['png', 'jpg', 'webp']);

const INTEGER_KEYS = [
  'id',
  'hotId',
  'categoryId',
  'objectId',
  'templateId',
  'sort',
  'weigh',
  'data_type',
  'pageFrom',
  'materialId',
  'materialWide',
  'materialHeight',
  'functionId',
  'styleType',
  'wide',
  'height',
] as const;
const TEXT_KEYS = [
  'specialId',
  'userReloadingVideoUrl',
  'storeType',
  'routePath',
  'routeParamId',
  'materialType',
  'materialName',
  'materialCoverImage',
  'materialBackGroundMusic',
  'materialGif',
  'materialUrl',
  'tags',
  'name',
  'content',
  'image',
  'description',
  'coverImage',
  'subplot',
  'multipleMaterialUrl',
  'aiName',
  'thirdTaskId',
] as const;

type IntegerKey = (typeof INTEGER_KEYS)[number];
type TextKey = (typeof TEXT_KEYS)[number];

/**
 * One item of the server's scene materials (guide pages, launcher shortcuts, filing
 * information): pictures or a video and a route address saying where a tap leads.
 */
export class ReloadingBean {
  id = 0;
  hotId = 0;
  categoryId = 0;
  objectId = 0;
  templateId = 0;
  specialId: string | null = null;
  sort = 0;
  weigh = 0;
  smallIcons: MultipleChangeFaceBean[] | null = null;
  collection = false;
  data_type = 0;
  channelType = 200;
  userReloadingVideoUrl: string | null = null;
  pageFrom = 0;
  storeType: string | null = null;
  routePath: string | null = null;
  routeParamId: string | null = null;
  materialId = 0;
  materialType: string | null = null;
  materialName: string | null = null;
  materialCoverImage: string | null = null;
  materialBackGroundMusic: string | null = null;
  materialGif: string | null = null;
  materialUrl: string | null = null;
  materialWide = 0;
  materialHeight = 0;
  functionId = 0;
  tags: string | null = null;
  type = 5;
  name: string | null = null;
  content: string | null = null;
  image: string | null = null;
  description: string | null = null;
  styleType = 0;
  isChecked = false;
  coverImage: string | null = null;
  wide = 0;
  height = 0;
  subplot: string | null = null;
  multipleMaterialUrl: string | null = null;
  aiName: string | null = null;
  thirdTaskId: string | null = null;
  /** The downloaded launcher icon's local file; set by the shortcut helper only. */
  iconPath: string | null = null;

  /** Throws only for a malformed "smallIcons" item. */
  static fromJson(map: JsonMap): ReloadingBean {
    const bean = new ReloadingBean();
    for (const key of INTEGER_KEYS) bean[key as IntegerKey] = safeInt(map[key]);
    for (const key of TEXT_KEYS) bean[key as TextKey] = safeString(map[key]);
    bean.channelType = safeInt(map.channelType, 200);
    bean.type = safeInt(map.type, 5);
    bean.collection = safeBool(map.collection);
    bean.isChecked = safeBool(map.isChecked);
    bean.smallIcons = safeList(map.smallIcons, (item) => MultipleChangeFaceBean.fromJson(item));
    return bean;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const key of INTEGER_KEYS) json[key] = this[key];
    for (const key of TEXT_KEYS) json[key] = this[key];
    json.channelType = this.channelType;
    json.type = this.type;
    json.collection = this.collection;
    json.isChecked = this.isChecked;
    json.smallIcons = this.smallIcons?.map((item) => item.toJson()) ?? null;
    return json;
  }

  /** The route the address names, with the two legacy paths mapped; null when there is none. */
  getRealRoutePath(): string | null {
    if (!this.routePath) return null;
    const target = parseUri(this.routePath)?.query.get('routePath');
    if (target === undefined) return null;
    if (target === LEGACY_PREVIEW_ROUTE) return PREVIEW_ROUTE;
    if (target === LEGACY_MAIN_ROUTE) return '/';
    return target;
  }

  /** The picture to show: cover, animation or material cover, else the material itself. */
  get showImage(): string {
    for (const candidate of [this.coverImage, this.materialGif, this.materialCoverImage]) {
      if (candidate) return candidate;
    }
    return this.materialUrl ?? '';
  }

  /** True unless the material's address ends in a png, jpg or webp picture. */
  get isVideo(): boolean {
    if (!this.materialUrl) return false;
    const address = this.materialUrl.split('?', 1)[0]!.split('#', 1)[0]!;
    const extension = MediaUtil.getFileExtension(address)?.toLowerCase();
    if (!extension) return true;
    return !PICTURE_EXTENSIONS.has(extension);
  }
}
