/*
 * Checks the offline search over its fixed catalog by comparing ids in result order, including
 * blank and unmatched queries.
 */
import { describe, expect, it } from 'vitest';
import { LocalPlaceSearchService } from './local-place-search-service';

describe('LocalPlaceSearchService', () => {
  const service = new LocalPlaceSearchService();
  const ids = async (query: string) => (await service.search(query)).map((place) => place.id);

  it.each([
    ['北京南', ['beijing-south']],
    ['丰台', ['北京-丰台', 'beijing-south', 'beijing-west']],
    [' 莲花池 ', ['beijing-west']],
    ['哈尔滨', ['哈尔滨市']],
    ['  ', []],
    ['纽约', []],
  ])('finds %j as %j', async (query, expected) => {
    expect(await ids(query)).toEqual(expected);
  });

  it('lists the fixed catalog in its order, without coordinates or a type', async () => {
    // The city of each entry contains 市, so this one query returns the whole catalog: 29 cities, 9
    // districts and 2 stations make 40.
    const all = await service.search('市');
    expect(all).toHaveLength(40);
    expect(all.slice(0, 3).map((place) => place.city)).toEqual(['北京市', '上海市', '重庆市']);
    expect(all.every((place) => place.latitude === null && place.locationType === null)).toBe(true);
  });
});
