/*
 * Drives the filing model against a repository whose answers the test settles by hand, so
 * overlapping requests can finish in a chosen order. It pins when a request is made, which answer
 * ends up shown and what survives a failure, and then the line breaks of the card text.
 */
import { describe, expect, it } from 'vitest';
import { ReloadingBean } from '../../lib_common';
import type { CsFilingInfoRepository } from './cs-filing-info-repository';
import {
  CsFilingInfoViewModel,
  FilingInfoStatus,
  filingCardText,
} from './cs-filing-info-view-model';

/**
 * Each request adds its resolve and reject to the list, so calls[0] is the oldest and the list's
 * length counts the requests made.
 */
function gateway() {
  const calls: { resolve: (items: ReloadingBean[]) => void; reject: (error: Error) => void }[] = [];
  const repository = {
    getFilingInfoList: () =>
      new Promise<ReloadingBean[]>((resolve, reject) => calls.push({ resolve, reject })),
  } as unknown as CsFilingInfoRepository;
  return { repository, calls };
}

const card = (name: string) => ReloadingBean.fromJson({ name });

describe('CsFilingInfoViewModel', () => {
  it('loads once at a time, while refresh always asks again and answers apply as they arrive', async () => {
    const { repository, calls } = gateway();
    const model = new CsFilingInfoViewModel(repository);
    const first = model.loadFilingInfo();
    // Ignored, because the first call set the loading status before its first await.
    void model.loadFilingInfo();
    expect(calls).toHaveLength(1);
    const second = model.refresh();
    expect(calls).toHaveLength(2);
    calls[1]!.resolve([card('new')]);
    await second;
    // The older request answers last and replaces "new" with "old": the model applies answers by
    // arrival, not by request order.
    calls[0]!.resolve([card('old')]);
    await first;
    expect(model.items.map((item) => item.name)).toEqual(['old']);
    expect(model.status).toBe(FilingInfoStatus.success);
  });

  it('keeps the cards shown when a later load fails', async () => {
    const { repository, calls } = gateway();
    const model = new CsFilingInfoViewModel(repository);
    const load = model.loadFilingInfo();
    calls[0]!.resolve([card('APP备案号')]);
    await load;
    const again = model.refresh();
    calls[1]!.reject(new Error('502'));
    await again;
    // The status reports the failure while the items stay from the first load.
    expect(model.status).toBe(FilingInfoStatus.error);
    expect(model.items.map((item) => item.name)).toEqual(['APP备案号']);
  });

  // In these literals "\\n" is a backslash and an "n", two characters, and "\n" is a real line
  // break.
  it.each([
    ['Nimbral 天气\\n开发环境示例数据', 'Nimbral 天气\n开发环境示例数据'],
    ['a\\nb\\nc', 'a\nb\nc'],
    ['', ''],
    [null, ''],
  ])('shows the card text %j as %j', (content, text) => {
    expect(filingCardText(content)).toBe(text);
  });
});
