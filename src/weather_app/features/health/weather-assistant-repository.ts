/*
 * Checks settings and input before each gateway request, and checks the shape of the answers it
 * uses before handing them on. A question takes the longest path: ids, text length and picture
 * count are tested, then the pictures are measured, compressed and uploaded one after another, and
 * their URLs go into the completion request. Unusable input ends as an ApiException, StateError or
 * RangeError, a malformed answer as a FormatError. The client's check is repeated between the slow
 * picture steps, so the work stops early once it throws.
 */
import { isJsonMap, type JsonMap } from '../../../lib_common';
import { ApiException, FormatError, StateError } from '../../../lib_network';
import { CancelToken, codePointLength, withTimeout, TimeoutError } from '../../../toolkit';
import type { WeatherApiClient } from '../weather/api';
import { AssistantTexts } from './health-texts';
import { epochMicros, newRequestId, secureRandom32 } from './request-id';
import { SceneMaterialBean } from './scene-material-bean';

/** The build settings the assistant reads, all as text. */
export interface AssistantConfig {
  /**
   * Decimal digits for a number above zero. Otherwise complete throws an ApiException, while
   * create and history throw a StateError.
   */
  aiTemplateId: string;
  /** The function id the completion carries (the weather function id of the build). */
  functionId: string;
  healthEntrySceneId: string;
  healthQuestionSceneId: string;
  healthTagSceneId: string;
}

/** The picked images' files: sizing, compressing to a temporary JPEG, uploading, deleting. */
export interface AssistantImageFiles {
  readonly tempDirectory: string;
  size(path: string): Promise<number>;
  /** Writes a JPEG copy at `target`; null when the picture cannot be read. */
  compress(source: string, target: string): Promise<string | null>;
  /** Uploads to object storage; answers the object's URL. */
  upload(path: string): Promise<string>;
  /** Deletes the file when it exists. */
  remove(path: string): Promise<void>;
}

/** One page of the chat history, records in server order. */
export interface AssistantHistoryPage {
  readonly records: readonly Readonly<JsonMap>[];
  /**
   * True only if records holds something and the server did not flag the end, so paging while this
   * holds stops at an empty page.
   */
  readonly hasMore: boolean;
}

export const AssistantPaths = {
  create: '/open/chat/dialogue/create',
  completion: '/open/chat/dialogue/completion/volc',
  history: '/open/chat/dialogue/record/query',
  materials: '/open/common/scene/material/list',
} as const;

/**
 * Counted in code points after trimming, so 50 emoji of two UTF-16 units each still fit.
 */
const MAX_RUNES = 50;
const MAX_IMAGES = 3;
/**
 * 5,242,880 bytes, measured on the picked file before compression; a file of exactly this size
 * passes.
 */
const MAX_IMAGE_BYTES = 5 * 1024 * 1024;
/**
 * Applies to each picture and to the completion separately: three pictures and the reply may take
 * up to 4 × 60 s = 240 s, besides reading the sizes.
 */
const LIMIT_MS = 60_000;
const HISTORY_LIMIT = 20;

// Ids of 19 digits do not fit a double: they stay BigInts from the setting to the body.
function positiveId(text: string): bigint | null {
  // " 42 " gives 42n, while "0", "-5", "4.2" and blank text give null.
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return null;
  const value = BigInt(trimmed);
  return value >= 1n ? value : null;
}

function isUploadUrl(text: string): boolean {
  try {
    // Throws for text without a scheme, such as "photos/1.jpg", which the catch turns into false.
    const url = new URL(text);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.host !== '';
  } catch {
    return false;
  }
}

/**
 * Accepts the flag as boolean, number or text; anything else, a missing flag included, counts as
 * not set.
 */
function isNothing(value: unknown): boolean {
  return value === true || value === 1 || value === 'true' || value === '1';
}

/**
 * The assistant's gateway calls: the conversation, one question with its images, the history
 * and the scene materials. Holds no state; every call goes through the session's client.
 */
export class WeatherAssistantRepository {
  constructor(
    private readonly client: WeatherApiClient,
    private readonly config: AssistantConfig,
    private readonly images: AssistantImageFiles | null = null,
    private readonly limitMs = LIMIT_MS,
  ) {}

  static newRequestId(): string {
    return newRequestId();
  }

  async create(): Promise<void> {
    const templateId = this.templateId();
    await this.client.post(AssistantPaths.create, { templateId, type: 'chat' });
  }

  async complete(text: string, imagePaths: readonly string[], requestId: string): Promise<string> {
    this.client.check();
    // Parsed here rather than through templateId(), so that a missing id of either kind gives the
    // same ApiException.
    const templateId = positiveId(this.config.aiTemplateId);
    const functionId = positiveId(this.config.functionId);
    if (templateId === null || functionId === null) {
      throw new ApiException(-1, AssistantTexts.templateOrFunctionMissing);
    }
    const question = text.trim();
    if (codePointLength(question) > MAX_RUNES) throw new ApiException(-1, AssistantTexts.tooLong);
    if (imagePaths.length > MAX_IMAGES) throw new ApiException(-1, AssistantTexts.tooManyImages);
    // Pictures alone are enough; the text is then sent as an empty string.
    if (question === '' && imagePaths.length === 0) {
      throw new ApiException(-1, AssistantTexts.emptyQuestion);
    }
    const urls = await this.uploadAll(imagePaths);
    const body: Record<string, unknown> = {
      requestId,
      templateId,
      functionId,
      text: question,
      contentType: urls.length > 0 ? 'image' : 'text',
    };
    if (urls.length > 0) body.contentUrls = urls.join(',');
    const cancelToken = new CancelToken();
    let data: unknown;
    try {
      data = await withTimeout(
        this.client.post(AssistantPaths.completion, body, { cancelToken, timeout: this.limitMs }),
        this.limitMs,
      );
    } catch (error) {
      if (error instanceof TimeoutError) {
        // Cancels the request that withTimeout has stopped waiting for; other errors pass through
        // unchanged.
        cancelToken.cancel(AssistantTexts.replyCancelReason);
        throw new ApiException(-1, AssistantTexts.replyTimeout);
      }
      throw error;
    }
    const content = isJsonMap(data) ? data.content : undefined;
    if (typeof content !== 'string' || content.trim() === '') {
      throw new FormatError(AssistantTexts.replyInvalid);
    }
    return content;
  }

  async history(page: number): Promise<AssistantHistoryPage> {
    if (!Number.isInteger(page) || page < 1)
      throw new RangeError(`page must be at least 1: ${page}`);
    const templateId = this.templateId();
    const data = await this.client.get(AssistantPaths.history, {
      templateId: templateId.toString(),
      type: 'chat',
      page: String(page),
      limit: String(HISTORY_LIMIT),
    });
    if (!isJsonMap(data)) throw new FormatError(AssistantTexts.historyInvalid);
    // A missing or null list is an empty page, while any other non-array is an error.
    const list = data.list ?? [];
    if (!Array.isArray(list)) throw new FormatError(AssistantTexts.historyInvalid);
    // One record without an id fails the whole page. The copies are frozen at the top level only.
    const records = list.map((record: unknown) => {
      if (!isJsonMap(record) || record.id === undefined || record.id === null) {
        throw new FormatError(AssistantTexts.historyRecordInvalid);
      }
      return Object.freeze({ ...record });
    });
    return { records, hasMore: !isNothing(data.nothing) && records.length > 0 };
  }

  async materials(sceneCode: string): Promise<SceneMaterialBean[]> {
    if (positiveId(sceneCode) === null) throw new ApiException(-1, AssistantTexts.sceneMissing);
    const data = await this.client.get(AssistantPaths.materials, { sceneId: sceneCode });
    if (!Array.isArray(data)) throw new FormatError(AssistantTexts.materialsInvalid);
    return data.map((item: unknown) => {
      if (!isJsonMap(item)) throw new FormatError(AssistantTexts.materialInvalid);
      return SceneMaterialBean.fromJson(item);
    });
  }

  private templateId(): bigint {
    const templateId = positiveId(this.config.aiTemplateId);
    if (templateId === null) throw new StateError(AssistantTexts.templateMissing);
    return templateId;
  }

  // Every size passes before the first upload, so an oversized picture costs no traffic.
  private async uploadAll(paths: readonly string[]): Promise<string[]> {
    if (paths.length === 0) return [];
    const images = this.images;
    if (!images) throw new ApiException(-1, AssistantTexts.uploadFailed);
    for (const path of paths) {
      const size = await images.size(path);
      if (size > MAX_IMAGE_BYTES) throw new ApiException(-1, AssistantTexts.imageTooLarge);
      this.client.check();
    }
    const urls: string[] = [];
    // One at a time, so the URLs keep the order of the pictures.
    for (const path of paths) {
      this.client.check();
      let url: string;
      try {
        url = await withTimeout(this.upload(images, path), this.limitMs);
      } catch (error) {
        if (error instanceof TimeoutError) throw new ApiException(-1, AssistantTexts.uploadTimeout);
        throw error;
      }
      this.client.check();
      if (!isUploadUrl(url)) throw new FormatError(AssistantTexts.uploadResultInvalid);
      urls.push(url);
    }
    return urls;
  }

  private async upload(images: AssistantImageFiles, source: string): Promise<string> {
    const target = `${images.tempDirectory}/weather-ai-${epochMicros()}-${secureRandom32()}.jpg`;
    try {
      const compressed = await images.compress(source, target);
      // If this throws, nothing is uploaded and the finally block still removes the target.
      this.client.check();
      if (compressed === null) throw new ApiException(-1, AssistantTexts.imageProcessingFailed);
      try {
        // The await matters: without it a rejected upload would bypass this catch, and the finally
        // block would delete the file while it is still being uploaded.
        return await images.upload(compressed);
      } catch {
        throw new ApiException(-1, AssistantTexts.uploadFailed);
      }
    } finally {
      // A failed delete is swallowed, since an error thrown here would replace the upload's result
      // or its own error.
      await images.remove(target).catch(() => undefined);
    }
  }
}
