/*
 * Checks how route arguments are read from a navigation's extra and query, and which routes the
 * table holds. The rule tests feed hand-made route states straight to the argument functions. The
 * table tests build the route list and call a route's page function directly. Nothing is rendered,
 * so the results are plain values, strings or React elements.
 */
import { describe, expect, it } from 'vitest';
import type { RouteState } from '../../toolkit';
import {
  RouteArgumentTypeError,
  agreementRouteArgs,
  ccrRouteArgs,
  extraMap,
} from './service-center-route-args';
import { buildServiceCenterRoutes, ccrRouteTransition } from './service-center-routes';

/**
 * The query comes first because most cases set only that. An extra left out is undefined, which
 * `extraMap` turns into {}.
 */
const state = (query: Record<string, string> = {}, extra?: unknown): RouteState => ({
  key: 'k',
  location: '/x',
  matchedLocation: '/x',
  pattern: '/x',
  params: {},
  query,
  extra,
});

describe('agreement rule', () => {
  // Text '3' in the extra is parsed to 3, while 'abc' parses to null and falls back to 1. An empty
  // web URL counts as none, so the type beside it still decides. The array becomes {}, which
  // leaves the query's 2.
  it.each([
    ['no arguments', state(), { type: 1, webUrl: null, title: null }],
    ['query type 2', state({ type: '2' }), { type: 2, webUrl: null, title: null }],
    [
      'extra integer type wins',
      state({ type: '2' }, { type: 7 }),
      { type: 7, webUrl: null, title: null },
    ],
    ['extra text type', state({}, { type: '3' }), { type: 3, webUrl: null, title: null }],
    ['a type that does not parse', state({ type: 'abc' }), { type: 1, webUrl: null, title: null }],
    [
      'a web URL wins over any type',
      state({ type: '2' }, { webUrl: 'https://h5.example/t', title: '条款' }),
      { type: 7, webUrl: 'https://h5.example/t', title: '条款' },
    ],
    [
      'a web URL of the query',
      state({ webUrl: 'https://h5.example/q', title: 'T' }),
      { type: 7, webUrl: 'https://h5.example/q', title: 'T' },
    ],
    [
      'an empty web URL',
      state({}, { webUrl: '', type: 2 }),
      { type: 2, webUrl: null, title: null },
    ],
    [
      'an extra that is no map',
      state({ type: '2' }, ['webUrl']),
      { type: 2, webUrl: null, title: null },
    ],
  ])('%s', (_name, given, expected) => {
    expect(agreementRouteArgs('/a', given)).toEqual(expected);
  });

  // A wrong kind throws instead of falling back to the query; only null or undefined falls back.
  it.each([
    ['webUrl', { webUrl: 5 }],
    ['title', { title: { text: 'x' } }],
  ])('an extra "%s" that is not a text builds no page', (_key, extra) => {
    expect(() => agreementRouteArgs('/a', state({}, extra))).toThrow(RouteArgumentTypeError);
  });
});

describe('comment rule', () => {
  // The key is spelled "sence" in both extra and query, but the result's field is `scene`. '1.5'
  // fails the whole-number pattern, so the type becomes 0, not 1.
  it.each([
    ['extra type', state({ type: '5' }, { type: 1, sence: 'home' }), { type: 1, scene: 'home' }],
    ['query type and scene', state({ type: '2', sence: 'exit' }), { type: 2, scene: 'exit' }],
    ['no type', state(), { type: 0, scene: null }],
    ['a query type that is no integer', state({ type: '1.5' }), { type: 0, scene: null }],
  ])('%s', (_name, given, expected) => {
    expect(ccrRouteArgs('/c', given)).toEqual(expected);
  });

  // Stricter than the agreement rule: a text type that would be parsed there throws here, because
  // the extra's type must already be an integer number.
  it.each([
    ['a text type', { type: '1' }],
    ['a real type', { type: 1.5 }],
    ['a scene that is no text', { sence: 3 }],
  ])('%s builds no page', (_name, extra) => {
    expect(() => ccrRouteArgs('/c', state({}, extra))).toThrow(RouteArgumentTypeError);
  });
});

describe('extraMap', () => {
  it.each([
    ['a plain object', { a: 1 }, { a: 1 }],
    [
      'a Map, string keys only',
      new Map<unknown, unknown>([
        ['a', 1],
        [2, 'b'],
      ]),
      { a: 1 },
    ],
    ['an array', [1, 2], {}],
    ['a text', 'type=1', {}],
    ['nothing', undefined, {}],
  ])('%s', (_name, extra, expected) => {
    expect(extraMap(extra)).toEqual(expected);
  });
});

describe('route table', () => {
  // The builders return strings, so a page's result can be compared without rendering. `serviceIm`
  // echoes its arguments as JSON to make them readable.
  const all = {
    contactService: () => 'contact',
    serviceIm: (args: object) => JSON.stringify(args),
    commonProblem: () => 'faq',
    pureMode: () => 'pure',
    debugInfo: () => 'debug',
    course: () => 'course',
    userReport: () => 'report',
    filingInfo: () => 'filing',
    permission: () => 'permission',
  };

  // 17 routes are fixed and 9 depend on a builder, which gives 26. The checked indexes pin the
  // order, so a route added in the middle shifts them. Index 3 also shows that `contactService` is
  // served under the help-and-service path.
  it('holds 26 routes in order with every page, and leaves out account pages not given', () => {
    const full = buildServiceCenterRoutes(all).map((route) => route.path);
    expect(full).toHaveLength(26);
    expect(full[0]).toBe('/servicecenter/entrance/AgreementActivity');
    expect(full[3]).toBe('/servicecenter/mine/HelpAndServiceActivity');
    expect(full[22]).toBe('/servicecenter/active/ACTIVITY_CCR_VIP_OPEN');
    expect(full[25]).toBe('/changeFace/preview/VideoPreviewFragment');
    const bare = buildServiceCenterRoutes().map((route) => route.path);
    expect(bare).toHaveLength(17);
    expect(bare).not.toContain('/servicecenter/mine/ServiceIMActivity');
    expect(full.filter((path) => !bare.includes(path))).toHaveLength(9);
  });

  it('passes the chat page its query values, absent ones as null', () => {
    const route = buildServiceCenterRoutes(all).find((r) => r.path.endsWith('ServiceIMActivity'))!;
    // JSON text keeps null but drops undefined, so this fails if an absent value is left
    // undefined. The key order counts too.
    expect(route.page(state({ serviceGroup: 'g1' }))).toBe(
      JSON.stringify({ serviceGroup: 'g1', userPhoneNumber: null, refundReason: null }),
    );
  });

  it('shows a placeholder page with its name', () => {
    const route = buildServiceCenterRoutes().find((r) => r.path.endsWith('HomeFragment'))!;
    // The element is only created, so its props can be read without loading the lazy page.
    const element = route.page(state()) as { props: { name: string } };
    expect(element.props.name).toBe('HomeFragment');
  });

  it('lays the comment page over the screen below, 300 ms with nothing visible', () => {
    const route = buildServiceCenterRoutes().find((r) => r.path.endsWith('CCR_VIP_OPEN'))!;
    expect(route.transition).toBe(ccrRouteTransition);
    expect(ccrRouteTransition).toMatchObject({ duration: 300, opaque: false });
    // Equal first and last frames mean nothing visibly changes while the 300 ms run.
    const [from, to] = ccrRouteTransition.enter({ width: 375, height: 812 });
    expect(from).toEqual(to);
  });
});
