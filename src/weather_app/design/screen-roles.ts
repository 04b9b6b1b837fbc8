import { argbWithOpacity } from '../../toolkit';
import { scales } from './design-tokens';

/**
 * Roles of single screens (the home's chrome, place management, the location guide, the
 * update page, the gallery, the scenes, the agreement dialogs). They live apart from the shared tokens so they load with
 * those screens instead of the first screen. Raw steps only these screens use sit here too;
 * everything else comes from `scales`.
 */
const step = {
  mist350: 0xffe1e5eb,
  steel400: 0xff7c8ea8,
  white71: 0xb5ffffff,
  black12: 0x1f000000,
  black15: 0x26000000,
  black50: 0x80000000,
  ink20: 0x331c2439,
  blue50: 0xffecf2ff,
  blue60: 0xffeaf1ff,
  blue80: 0xffdee7fc,
  blue90: 0xffdbe6ff,
  blue110: 0xffd9e7ff,
  blue400: 0xff6c9bff,
  blue420: 0xff6a9dff,
  blue450: 0xff6480fa,
  blue520: 0xff5a93e6,
  blue560: 0xff3f6ff0,
  blue570: 0xff3e6ef2,
  blue580: 0xff3c73f0,
  blue650: 0xff386ec7,
  blue750: 0xff3d7be0,
  blue800: 0xff2a5fc4,
  sky50: 0xffe3edff,
  sky100: 0xffd2ebff,
  frost50: 0xfffbfcfe,
  mist250: 0xffe6ecf7,
  grey350: 0xffb4bac6,
  grey470: 0xff8a909c,
  navy700: 0xff112b49,
  orange300: 0xffffb522,
  red450: 0xffff4d4f,
  white10: 0x1affffff,
  white20: 0x33ffffff,
  white60: 0x99ffffff,
  white70: 0xb3ffffff,
  white72: 0xb8ffffff,
  white80: 0xccffffff,
  white94: 0xf0ffffff,
  navyShadow18: 0x2e1e3c78,
  blueTint12: 0x1f2f6bff,
  greyShadow8: 0x14737373,
  silver62: 0x9edfdfdf,
  navy950: 0xff07112b,
  blue350: 0xff7fb0ff,
  blue370: 0xff8db7ff,
  mist120: 0xfff2f5fa,
  silver300: 0xffb8bfc3,
  frost100: 0xfff3f6fb,
  blue480: 0xff4a7bf5,
  sky60: 0xffe4eeff,
  mist320: 0xffdde3ee,
  slate550: 0xff5d6b86,
  grey380: 0xff9aa3b2,
  red520: 0xffe5484d,
  red480: 0xfff0464f,
  ink950: 0xff111111,
} as const;

const { color } = scales;

export const screenRoles = {
  /** Glass over the light scenes (over dark ones it is `roles.glass`), and the scene backdrop. */
  scene: {
    lightGlassFill: step.ink20,
    lightGlassBorder: step.white71,
    /** What a scene shows before its first frame and when it fails. */
    backdrop: step.steel400,
  },
  /** Laid under the agreement dialogs. */
  agreement: { shade: step.black50 },
  /** The weather home's own chrome. */
  home: {
    /** The bottom bar: its shadow and top edge in the weather look, and the tab labels. */
    barShadow: step.greyShadow8,
    barEdge: step.silver62,
    tabOnWeather: color.white,
    tabMutedOnWeather: step.white60,
    tabOnProfile: step.black50,
    tabActiveOnProfile: color.blue700,
    avatar: step.sky100,
    avatarBadge: color.blue700,
    trendHigh: step.orange300,
    /** The failed-load hint, its retry button and label. */
    stateHint: step.white72,
    retryButton: step.white94,
    retryLabel: step.blue650,
    pullIndicator: step.blue450,
    /** The pinned header's band once the page has scrolled under it. */
    pinnedBand: step.navy700,
    airCapsuleFill: step.white10,
    airCapsuleBorder: step.white20,
    /** The rolling temperature fades to this at its foot. */
    temperatureFade: step.white70,
    /** The controls sheet: its grab handle, the outline of unselected choices, the selected one. */
    sheetHandle: color.scrim20,
    sheetOutline: step.black15,
    themeSelected: step.blue650,
    /** The status bar's glyphs and the home indicator over the review's light page. */
    statusGlyph: color.black,
    /** Thin separators inside cards. */
    cardDivider: step.mist350,
    /** The pull indicator's softer second shadow. */
    shadowSoft: step.black12,
  },
  /** The place-management page's own palette. */
  management: {
    text: color.ink900,
    name: color.black,
    sheet: step.frost50,
    headerTop: step.blue110,
    rowCard: step.blue50,
    rowCardPressed: step.blue80,
    accentStart: color.blue500,
    accentEnd: step.blue560,
    cardStart: step.blue400,
    cardEnd: step.blue570,
    secondaryFill: step.blue60,
    delete: step.red450,
    handle: step.grey350,
    grey: step.grey470,
    lightGrey: step.grey350,
    paleBlue: step.blue90,
    onAccent: color.white,
    dragShadow: step.navyShadow18,
  },
  /** The location guide's muted text and its button's gradient. */
  locationGuide: {
    muted: step.grey470,
    buttonStart: step.blue420,
    buttonEnd: step.blue580,
  },
  /** The version-update page. */
  update: {
    spinnerTrack: step.blueTint12,
    progressTrack: step.mist250,
    sheetTop: step.sky50,
  },
  /** The widget settings page and the widget guide. */
  widgets: {
    text: step.navy950,
    muted: step.grey470,
    strong: color.black,
    page: color.white,
    guidePage: step.frost100,
    card: color.white,
    onAccent: color.white,
    accent: color.blue700,
    headerTop: step.blue110,
    sheet: argbWithOpacity(color.white, 0.96),
    helpFill: argbWithOpacity(color.white, 0.62),
    savingBarrier: argbWithOpacity(color.black, 0.08),
    buttonStart: step.blue400,
    dot: step.silver300,
    row: step.mist120,
    switchOff: step.mist350,
    sliderTrack: step.mist250,
    sliderStart: step.blue350,
    badgeStart: step.blue370,
    frame: color.mist150,
    accentShadow: argbWithOpacity(color.blue700, 0.3),
  },
  /** The "我的" tab. */
  profile: {
    page: step.frost100,
    card: color.white,
    headerGlass: step.white72,
    accent: step.blue480,
    onAccent: color.white,
    addedFill: step.blue60,
  },
  /** The settings page and its confirmation dialog. */
  settings: {
    page: step.frost100,
    row: color.white,
    version: step.grey380,
    reviewBar: step.ink950,
    dialogTop: step.sky60,
    dialogBottom: color.white,
    dialogShadow: argbWithOpacity(color.ink900, 0.18),
    error: step.red520,
    danger: step.red480,
    confirm: step.blue480,
    onConfirm: color.white,
    cancel: color.white,
    cancelBorder: step.mist320,
    cancelText: step.slate550,
  },
  /** The chat's fade masks: only their opacity counts. */
  chatFade: { mask: color.black },
  /** The component gallery's sky and captions. */
  gallery: {
    skyTop: step.blue800,
    skyMiddle: step.blue750,
    skyBottom: step.blue520,
    caption: step.white80,
  },
} as const;
