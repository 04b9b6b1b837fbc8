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
    sky100: 0xffeaf2ff,
    sky150: 0xffe1ecff,
    sky200: 0xffd6e6ff,
    sky300: 0x80c9dcff,
    white16: 0x29ffffff,
    white30: 0x4dffffff,
    white50: 0x80ffffff,
    white72: 0xb8ffffff,
    white75: 0xbfffffff,
    white85: 0xd9ffffff,
    navyShadow: 0x1f1b2540,
    grey100: 0xffeeeeee,
    grey550: 0xff79747e,
    slate600: 0xff5c6577,
    navy40: 0x660d1839,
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
    /** Laid under the version-update dialog. */
    updateBarrier: color.navy40,
    /** The shadow under raised buttons. */
    shadow: color.scrim20,
    /** The text under the loading spinner. */
    loadingText: color.grey100,
    /** The setup page's hint and its button's outline. */
    setupHint: color.slate600,
    setupOutline: color.grey550,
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
    /** Links, status rows, tags, the loading dots and the greeting's "Hi~". */
    accent: color.blue550,
    /** Time labels, the subtitle, the hint and the AI notice. */
    muted: color.grey500,
    page: color.sky100,
    userBubble: color.sky200,
    answerBubble: color.white,
    /** Avatars' and image tiles' ground. */
    avatarUser: color.white,
    avatarAssistant: color.sky150,
    /** The hero's translucent panels and their edges. */
    heroPanel: color.sky300,
    heroPanelEdge: color.white75,
    /** White boxes on the frosted parts: question rows, pills, chips, the input shell. */
    surface: color.white,
    /** The frosted title strip's veil (its opacity follows the scroll). */
    titleVeil: color.white,
    questionCard: color.white16,
    questionCardEdge: color.white75,
    dock: color.white30,
    dockEdge: color.white50,
    latestPill: color.white72,
    latestPillEdge: color.white85,
    shadow: color.navyShadow,
  },
  glass: {
    /** Fill and top edge of glass where no skin scope is present, and over dark scenes. */
    fill: 0x14ffffff,
    border: 0x40ffffff,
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
