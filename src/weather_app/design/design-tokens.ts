import { Curves } from '../../toolkit';

/**
 * Raw scales: every colour, size, duration and curve the kit draws with. Components do not
 * read these directly; they use the semantic roles below, so a role can move to another
 * step of a scale in one place. Colours are 0xAARRGGBB; sizes are design pixels.
 */
export const scales = {
  color: {
    white: 0xffffffff,
    black: 0xff000000,
    ink900: 0xff171e2c,
    grey500: 0xff9599a4,
    blue300: 0xff83a9ff,
    blue500: 0xff5b8eff,
    blue600: 0xff4776f5,
    blue700: 0xff286bff,
    grey400: 0xffa9aeb8,
    grey600: 0xff666b76,
    mist100: 0xffeff4fa,
    mist50: 0xfff5f5f6,
    mist150: 0xffeef2f8,
    mist200: 0xffeef1f6,
    mist300: 0xffd8dce3,
    blue100: 0xffd8e2f7,
    blue550: 0xff3d7bf7,
    navy800: 0xff1b2540,
    navy900: 0xff0d1039,
    slate400: 0xff8a93a6,
    slate500: 0xff6b7a99,
    grey450: 0xff8a8f99,
    red500: 0xffd9534f,
    scrim20: 0x33000000,
    green500: 0xff24c683,
    yellow300: 0xfffed722,
    orange400: 0xffffaf23,
    red400: 0xffff4e3d,
    purple500: 0xffaa46a0,
    maroon800: 0xff7e0023,
    amber500: 0xffebb11f,
    yellow400: 0xfff1d51a,
    scrim60: 0x99000000,
    scrim80: 0xcc000000,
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
    grey100: 0xffeeeeee,
    mist250: 0xffe6ecf7,
    mist350: 0xffe1e5eb,
    grey350: 0xffb4bac6,
    grey470: 0xff8a909c,
    grey550: 0xff79747e,
    slate600: 0xff5c6577,
    steel400: 0xff7c8ea8,
    navy700: 0xff112b49,
    orange300: 0xffffb522,
    red450: 0xffff4d4f,
    white8: 0x14ffffff,
    white10: 0x1affffff,
    white20: 0x33ffffff,
    white25: 0x40ffffff,
    white60: 0x99ffffff,
    white70: 0xb3ffffff,
    white71: 0xb5ffffff,
    white72: 0xb8ffffff,
    white80: 0xccffffff,
    white94: 0xf0ffffff,
    black12: 0x1f000000,
    black15: 0x26000000,
    black50: 0x80000000,
    ink20: 0x331c2439,
    navy40: 0x660d1839,
    navyShadow18: 0x2e1e3c78,
    blueTint12: 0x1f2f6bff,
    greyShadow8: 0x14737373,
    silver62: 0x9edfdfdf,
  },
  alpha: {
    glassFill: 0x14 / 255,
    glassBorder: 0x40 / 255,
    secondaryOnGlass: 0.7,
    riskBorder: 0.8,
  },
  radius: { sm: 12, md: 20, card: 23, lg: 30, pill: 99 },
  blur: { none: 0, glass: 30 },
  stroke: { hairline: 0.5, thin: 1 },
  fontSize: { caption: 12, label: 13, body: 14, title: 16 },
  /** Milliseconds. */
  duration: {
    press: 110,
    release: 260,
    detailRoute: 300,
    revealForward: 480,
    revealBack: 380,
    riskRotation: 3000,
  },
  curve: Curves,
} as const;

const { color, alpha, radius, blur, stroke, fontSize, duration, curve } = scales;

/** Semantic roles: what components use. */
export const roles = {
  color: {
    textPrimary: color.ink900,
    textMuted: color.grey500,
    textOnGlass: color.white,
    accent: color.blue500,
    riskTop: color.amber500,
    riskBottom: color.yellow400,
    toastBackground: color.scrim80,
    loadingBackground: color.scrim60,
    /** Running text of the agreement sheets. */
    textBody: color.grey600,
    textFaint: color.grey400,
    link: color.blue700,
    /** The primary action's left-to-right gradient. */
    actionStart: color.blue300,
    actionEnd: color.blue600,
    check: color.blue500,
    loginPage: color.mist100,
    /** The grey behind full pages (home, setup, error and waiting pages). */
    pageBackground: color.mist50,
    /** Sheets, cards and fields drawn on a page. */
    surface: color.white,
    /** Labels on the accent gradient or an accent fill. */
    textOnAccent: color.white,
    /** Titles and body text of dialogs and the review status bar. */
    textStrong: color.black,
    /** Strokes and fills of small icons on dark or accent ground. */
    iconLight: color.white,
    /** Hints beside the login fields and under the one-key number. */
    textHint: color.grey450,
    /** The send-code link while it can be pressed, and the login wait's spinner. */
    linkActive: color.blue600,
    spinnerTrack: color.blue100,
    /** Thin separators inside fields. */
    fieldDivider: color.mist300,
    /** Laid over a page while it waits for an answer. */
    busyScrim: color.scrim20,
    /** Laid under a dialog over the page. */
    dialogShade: color.black50,
    /** The status bar's glyphs and the home indicator drawn over a light page. */
    statusGlyph: color.black,
    /** The shadow under raised buttons and indicators, and its softer second layer. */
    shadow: color.scrim20,
    shadowSoft: color.black12,
    /** The grab handle of a bottom sheet and the outline of its unselected choices. */
    sheetHandle: color.scrim20,
    sheetOutline: color.black15,
    /** Thin separators inside cards. */
    cardDivider: color.mist350,
    /** The text under the loading spinner. */
    loadingText: color.grey100,
    /** What a scene shows before its first frame and when it fails. */
    sceneBackdrop: color.steel400,
    /** The setup page's hint and its button's outline. */
    setupHint: color.slate600,
    setupOutline: color.grey550,
  },
  /** The weather home's own chrome. */
  home: {
    /** The bottom bar: its shadow and top edge in the weather look, and the tab labels. */
    barShadow: color.greyShadow8,
    barEdge: color.silver62,
    tabOnWeather: color.white,
    tabMutedOnWeather: color.white60,
    tabOnProfile: color.black50,
    tabActiveOnProfile: color.blue700,
    avatar: color.sky100,
    avatarBadge: color.blue700,
    trendHigh: color.orange300,
    /** The failed-load hint, its retry button and label. */
    stateHint: color.white72,
    retryButton: color.white94,
    retryLabel: color.blue650,
    pullIndicator: color.blue450,
    /** The pinned header's band once the page has scrolled under it. */
    pinnedBand: color.navy700,
    airCapsuleFill: color.white10,
    airCapsuleBorder: color.white20,
    /** The rolling temperature fades to this at its foot. */
    temperatureFade: color.white70,
    themeSelected: color.blue650,
  },
  /** The place-management page's own palette. */
  management: {
    text: color.ink900,
    name: color.black,
    sheet: color.frost50,
    headerTop: color.blue110,
    rowCard: color.blue50,
    rowCardPressed: color.blue80,
    accentStart: color.blue500,
    accentEnd: color.blue560,
    cardStart: color.blue400,
    cardEnd: color.blue570,
    secondaryFill: color.blue60,
    delete: color.red450,
    handle: color.grey350,
    grey: color.grey470,
    lightGrey: color.grey350,
    paleBlue: color.blue90,
    onAccent: color.white,
    dragShadow: color.navyShadow18,
  },
  /** The location guide's muted text and its button's gradient. */
  locationGuide: {
    muted: color.grey470,
    buttonStart: color.blue420,
    buttonEnd: color.blue580,
  },
  /** The version-update dialog. */
  update: {
    barrier: color.navy40,
    spinnerTrack: color.blueTint12,
    progressTrack: color.mist250,
    sheetTop: color.sky50,
  },
  /** The component gallery's sky and captions. */
  gallery: {
    skyTop: color.blue800,
    skyMiddle: color.blue750,
    skyBottom: color.blue520,
    caption: color.white80,
  },
  /** The air-quality levels, best to worst, as the badge and the capsule draw them. */
  airQuality: {
    excellent: color.green500,
    good: color.yellow300,
    light: color.orange400,
    moderate: color.red400,
    heavy: color.purple500,
    severe: color.maroon800,
  },
  /** The place-selection page's own palette. */
  selection: {
    page: color.mist150,
    text: color.navy800,
    muted: color.slate400,
    hint: color.slate500,
    accent: color.blue550,
    error: color.red500,
    divider: color.mist200,
  },
  /** The chat, place, widget and profile screens' texts. */
  health: {
    text: color.navy900,
  },
  glass: {
    /** Fill and top edge of glass where no skin scope is present, and over dark scenes. */
    fill: color.white8,
    border: color.white25,
    /** Fill and top edge of glass over light scenes. */
    lightSceneFill: color.ink20,
    lightSceneBorder: color.white71,
    secondaryOpacity: alpha.secondaryOnGlass,
    blur: blur.glass,
    edge: stroke.hairline,
    radiusPanel: radius.md,
    radiusCard: radius.lg,
    radiusBar: radius.pill,
  },
  risk: {
    radius: radius.sm,
    border: stroke.hairline,
    borderOpacity: alpha.riskBorder,
    height: 44,
    designWidth: 351,
  },
  text: { body: fontSize.body, label: fontSize.label },
  motion: {
    pressScale: 0.97,
    pressIn: { duration: duration.press, curve: curve.easeOut },
    pressOut: { duration: duration.release, curve: curve.easeOutBack },
    entrance: curve.easeOutCubic,
  },
} as const;

/**
 * Stacking order by name. Higher layers draw above lower ones; components take their z-index
 * from here, never a bare number.
 */
export const layers = {
  background: 0,
  content: 10,
  glass: 20,
  header: 30,
  banner: 40,
  navigation: 50,
  overlay: 100,
  dialog: 200,
  toast: 300,
} as const;

export type LayerName = keyof typeof layers;
