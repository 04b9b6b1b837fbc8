/*
 * Checks the city-code table at two levels: lookups over the repository's own catalog text, and
 * small hand-made catalogs that isolate one building rule each. The first group shares a single
 * table, so its rows run against one build. The later tests use a mocked loader that fails once
 * and then succeeds, and count its calls to tell a shared or repeated build from a cached one.
 */
import { describe, expect, it, vi } from 'vitest';
import { addLogSink, type LogRecord } from '../../../../toolkit';
import { repositoryAssetText } from '../catalog/testing/repository-asset-text';
import { buildCityCodes, CityCodeTable } from './city-code-table';

const place = (province: string, city: string, adcode: string) => ({ province, city, adcode });

describe('the city-code table over the shipped catalog', () => {
  const table = new CityCodeTable(repositoryAssetText);

  it.each([
    ['a district of a municipality', place('北京市', '北京市', '110108'), '110000'],
    ['a municipality itself', place('重庆市', '重庆市', '500000'), '500000'],
    ['a district of a prefecture city', place('广东省', '广州市', '440106'), '440100'],
    ['names and code are trimmed', place(' 广东省 ', '广州市 ', ' 440106'), '440100'],
    ['a city without districts, by its one code', place('广东省', '东莞市', '441900'), '441900'],
    ['a county-level city with only its own code', place('湖北省', '仙桃市', '429004'), '429004'],
    ['a five-digit code', place('北京市', '北京市', '11010'), undefined],
    ['a blank province', place(' ', '北京市', '110108'), undefined],
    ['a code filed under another city', place('广东省', '深圳市', '440106'), undefined],
  ])('%s', async (_case, query, expected) => {
    expect(await table.lookup(query)).toBe(expected);
  });
});

describe('building the table', () => {
  const catalog = (cities: unknown[]) => ({
    result: { provinceList: [{ province: '某省', cityList: cities }] },
  });

  it('skips cities whose own code the catalog does not decide', () => {
    // No code of 甲市 ends in 00 and it has two, while 乙市 has two that do, so neither is decided.
    // For 丙市 the text "x" and the number 100401 are filtered out, leaving 100400 as its one code.
    const codes = buildCityCodes(
      catalog([
        { city: '甲市', areas: [{ geoCode: '100101' }, { geoCode: '100102' }] },
        { city: '乙市', areas: [{ geoCode: '100200' }, { geoCode: '100300' }] },
        { city: '丙市', areas: [{ geoCode: '100400' }, { geoCode: 'x' }, { geoCode: 100401 }] },
      ]),
    );
    expect([...codes.values()]).toEqual(['100400']);
  });

  it('fails as a whole when a city name is not a text', () => {
    // The name is checked before the areas are read, so even a city without areas aborts the
    // build.
    expect(() => buildCityCodes(catalog([{ city: 7, areas: [] }]))).toThrow(TypeError);
  });

  it('shares one build, forgets a failed one and answers none meanwhile', async () => {
    const logs: LogRecord[] = [];
    const remove = addLogSink((record) => logs.push(record));
    const load = vi
      .fn<(path: string) => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(
        JSON.stringify(catalog([{ city: '甲市', areas: [{ geoCode: '100100' }] }])),
      );
    const table = new CityCodeTable(load);
    const query = place('某省', '甲市', '100100');

    expect(await table.lookup(query)).toBeUndefined();
    expect(logs.map((record) => record.message)).toContain(
      '城市编码目录暂不可用，本次天气查询省略 cityAdcode',
    );
    // Both lookups start before the second build settles, so they add one load to the failed one:
    // two in total.
    const answers = await Promise.all([table.lookup(query), table.lookup(query)]);
    expect(answers).toEqual(['100100', '100100']);
    expect(load).toHaveBeenCalledTimes(2);
    remove();
  });

  it('prepared ahead, the first lookup finds it built; a failed preparation is tried again', async () => {
    const text = JSON.stringify(catalog([{ city: '甲市', areas: [{ geoCode: '100100' }] }]));
    const load = vi
      .fn<(path: string) => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(text);
    const table = new CityCodeTable(load);
    table.prepare();
    expect(load).toHaveBeenCalledTimes(1);
    // Lets the rejection handlers run, which clear the failed build. Without this pause the second
    // prepare would find that build still held and start no new load.
    await new Promise((settled) => setTimeout(settled, 0));
    table.prepare();
    expect(await table.lookup(place('某省', '甲市', '100100'))).toBe('100100');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
