/*
 * Draws the profile tab from two possible sources: the account in scope, or the plain props when
 * there is none. The account supplies the name, avatar, login state and row actions, and its mine
 * view model, when present, takes precedence for the first three. A widget flow owned per account
 * drives the add button; it is verified when the flow is created, when the app resumes and when
 * the widget settings close. The pieces are laid out at fixed design coordinates below the top
 * inset, and one shared animation brings them in, each piece timed by its own top.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { RoundImage, ToastUtil } from '../../../lib_common';
import { resolveErrorMessage } from '../../../lib_network';
import { UserInfoManager } from '../../../lib_login';
import { CSFunManager } from '../../../service_center';
import {
  afterNextFrame,
  appLifecycle,
  globalRouteObserver,
  useAnimationController,
  useRouteAware,
  type Listenable,
  useListenable,
  useOwned,
  useReduceMotion,
  argbToCss,
} from '../../../toolkit';
import { DesignAsset } from '../../design/design-asset';
import { DesignText } from '../../design/design-text';
import { DesignViewport } from '../../design/design-viewport';
import { WeatherTokens } from '../../design/weather-tokens';
import { Entrance } from '../../motion/entrance';
import { PressScale } from '../../motion/press-scale';
import { WeatherWidgetService } from '../home_widgets';
import { LiveWeatherWidgetCard, WeatherWidgetCard } from '../home_widgets/card';
import type { WeatherProfileProps } from '../weather';
import { useScopedAccount } from '../weather/account';
import { ProfileTexts } from './profile-texts';
import { ProfileWidgetFlow } from './profile-widget-flow';
import { avatarUrlOf, profileEntrance } from './profile-layout';
import { screenRoles } from '../../design/screen-roles';

const profileColors = screenRoles.profile;

/**
 * Takes the name with its extension: asset('img6.svg') gives assets/figma/profile-img6.svg.
 */
const asset = (name: string) => `assets/figma/profile-${name}`;

/** The account actions the tab runs, when the scope's account has them. */
interface ProfileAccount {
  readonly identityKey: string;
  /**
   * Part of the flow's identity string, so a new epoch invalidates running widget checks even when
   * the key stays the same.
   */
  readonly identityEpoch: number;
  readonly hasSession: boolean;
  /**
   * Used for the name only when there is no mine view model; an empty value falls back to the one
   * in the props.
   */
  readonly maskedPhone: string;
  /**
   * Typed as a bare object, so it has to pass isWidgetFacade before a widget page can be opened
   * through it.
   */
  readonly navigation: object;
  refresh(): void;
  login(): Promise<void>;
  contactService(): Promise<void>;
  /** The identity's mine view model, when the app gave the account its factory. */
  readonly mineViewModel?: ProfileMine | null;
  /**
   * Optional: without it the mine data are simply not refreshed from here.
   */
  refreshMine?(): Promise<void>;
}

/** What the tab reads of the mine view model; it notifies on change. */
interface ProfileMine extends Listenable {
  readonly isTourist: boolean;
  /**
   * May be blank or "-"; profileName treats both as no name.
   */
  readonly displayName: string;
  readonly avatarUrl: string;
  readonly mobile: string;
}

interface WidgetFacade {
  /**
   * The promise has to settle when the settings are done, because the tab checks the installed
   * widgets again at that moment.
   */
  openWidgetSettings(): Promise<void>;
  openWidgetGuide(args: unknown): Promise<void>;
}
/**
 * Only openWidgetSettings is tested, so a navigation object that has it must provide
 * openWidgetGuide as well. The optional chaining lets null and undefined through to a plain false.
 */
const isWidgetFacade = (value: unknown): value is WidgetFacade =>
  typeof (value as Partial<WidgetFacade> | null)?.openWidgetSettings === 'function';

/**
 * The "我的" tab: who is signed in (or a login button), the home-screen widget block with its
 * one-tap add, and the rows contact service, feedback and settings.
 */
export function WeatherProfile(props: WeatherProfileProps) {
  // Null when no account is in scope; the sign-in state, the phone and the row actions then come
  // from the props, and the widget preview is a sample.
  const account = useScopedAccount() as ProfileAccount | null;
  const reduce = useReduceMotion();
  // Starting at 1 puts the pieces at their resting places at once, for review and for reduced
  // motion; the effect below then leaves the animation alone.
  const entry = useAnimationController({ duration: 1000, value: props.review || reduce ? 1 : 0 });
  useEffect(() => {
    // The tab can be mounted while hidden, so the entrance waits until it is visible; otherwise it
    // would play unseen.
    if (props.visible && !props.review && !reduce) void entry.forward();
  }, [entry, props.visible, props.review, reduce]);
  // The callbacks close over the account, so a different account needs a new flow; with the old
  // one, identity checks and refreshes would still go to the previous account.
  const flow = useOwned(
    () =>
      new ProfileWidgetFlow({
        host: new WeatherWidgetService(async () => null),
        // Read anew on each call, not stored: key "user:7" with epoch 1 gives "user:7|1", and if
        // the epoch becomes 2 while the host is answering, the flow sees a different string and
        // drops the answer.
        identity: () => (account ? `${account.identityKey}|${account.identityEpoch}` : ''),
        refreshAccount: () => account?.refresh(),
        openGuide: (status) => {
          const navigation = account?.navigation;
          // When the navigation object lacks the widget pages, the guide is skipped without a
          // message.
          if (isWidgetFacade(navigation)) void navigation.openWidgetGuide({ status });
        },
        toast: (text) => void ToastUtil.show(text),
      }),
    [account],
  );
  // The flow's fields are plain properties, so this subscription is what redraws the button text,
  // its colours and the busy layer when they change.
  useListenable(flow);
  useListenable(props.favourites);
  // The widgets show the current-location place, else the first saved one.
  const widgetPlace = props.favourites.location ?? props.favourites.saved[0] ?? null;
  // The home builds the tab at start; its card loads the first time the tab shows, so a tab
  // never opened costs no weather request.
  const [shown, setShown] = useState(props.visible);
  // Setting state during render is allowed here because the `shown` test makes it happen once. It
  // is not set back to false, so the card stays mounted when the tab is hidden again.
  if (props.visible && !shown) setShown(true);
  useEffect(() => {
    // Without an account nothing is verified and no lifecycle listener is added, so the button
    // starts from "一键添加".
    if (!flow || !account) return;
    void flow.verify();
    // What addListener returns becomes the effect's cleanup, so a replaced flow stops hearing
    // lifecycle changes.
    return appLifecycle.addListener(() => {
      // Goes through resumed and not verify, because an add may still be running when the app
      // returns and the check must then wait for it.
      if (appLifecycle.value === 'resumed') flow.resumed();
    });
  }, [flow, account]);

  const mine = account?.mineViewModel ?? null;
  useListenable(mine);
  // The mine data are refreshed after the frame, while the tab shows and is on top.
  const refreshMine = () => {
    // Both callers share this guard: a hidden tab or a missing model schedules no refresh.
    if (!mine || !props.visible) return;
    afterNextFrame(() => void account?.refreshMine?.());
  };
  // refreshMine is a new function on each render, so listing it as a dependency would refresh
  // after each render. Returning from a page above changes neither dependency, which is why the
  // route hook below passes the same function.
  useEffect(refreshMine, [mine, props.visible]); // eslint-disable-line react-hooks/exhaustive-deps -- runs when the model or the visibility changes
  useRouteAware(globalRouteObserver, { didPopBackTo: refreshMine });

  // The most specific source decides: the mine view model if there is one, then the account, which
  // needs a session and must not be a tourist, and the props only without an account.
  const signedIn = mine
    ? !mine.isTourist
    : account
      ? account.hasSession && !CSFunManager.isTourist()
      : props.signedIn;
  const name = profileName(mine, signedIn, account?.maskedPhone || props.maskedPhone);
  // An empty avatar address falls through to the user default. If that is missing too, or the
  // address is refused, the result is null and the picture drawn underneath stays visible.
  const avatar = account
    ? avatarUrlOf(mine?.avatarUrl || (CSFunManager.getUserDefaultAvatar() ?? ''))
    : null;
  // Wraps an action as a tap handler that shows its error as a toast. The await inside the try
  // covers both a direct throw and a rejected promise; without it a rejection would escape the
  // catch. An undefined action does nothing.
  const run = (action: (() => unknown) | undefined) => async () => {
    try {
      await action?.();
    } catch (error) {
      void ToastUtil.show(resolveErrorMessage(error));
    }
  };
  // The account's actions are its methods: called on it, never detached.
  const login = account
    ? run(() => account.login())
    : props.onLogin
      ? run(props.onLogin)
      : () => void ToastUtil.show(ProfileTexts.loginUnavailable);
  const openWidgetSettings = () => {
    const navigation = account?.navigation;
    if (isWidgetFacade(navigation)) {
      // Widgets may have been added or removed in the settings, so the state is checked again,
      // also when opening them failed. This check reports no failure of its own.
      void navigation.openWidgetSettings().finally(() => void flow?.verify());
    } else props.onWidgetSettings();
  };
  // The order here sets both the place and the entrance time of a row. The label doubles as React
  // key and as part of the test id, so labels must be unique.
  const rows: { label: string; icon: string; onTap: () => unknown }[] = [
    {
      label: ProfileTexts.contactService,
      icon: 'imgGroup',
      onTap: account
        ? run(() => account.contactService())
        : (props.onContactService ?? (() => void ToastUtil.show(ProfileTexts.unavailable('客服')))),
    },
    {
      label: ProfileTexts.feedback,
      icon: 'imgGroup1',
      onTap: account
        ? run(() => CSFunManager.toFeedBackPage())
        : (props.onFeedback ?? (() => void ToastUtil.show(ProfileTexts.unavailable('意见反馈')))),
    },
    { label: ProfileTexts.settings, icon: 'imgGroup2', onTap: props.onSettings },
  ];

  return (
    <div
      data-testid="weather-profile"
      style={{
        position: 'absolute',
        inset: 0,
        background: argbToCss(profileColors.page),
        overflowY: 'auto',
      }}
    >
      <DesignViewport
        builder={(designHeight) => {
          // The top inset is added to the top of each piece that enters. The artwork behind the
          // header stays at 0, so it reaches under the inset, and it takes no part in the
          // entrance.
          const t = props.topInset;
          // `top` only chooses the timing and must equal the child's own top. Place children by
          // left and top: while moving, the wrapper has a transform and becomes their containing
          // block, and as it has no height of its own, a child placed by bottom would jump when
          // the transform is removed.
          const enter = (top: number, child: ReactNode) => {
            // With an inset of 44 the header has top 153 and runs from 0.05 to 0.35 of the
            // animation, and the widget block has top 326.29 and runs from 0.32 to 0.62. The rows
            // begin at about 0.433, 0.566 and 0.699, so the last one ends just before 1; a fourth
            // row would hit the 0.7 limit on begin.
            const frame = profileEntrance(top, t);
            return (
              <Entrance
                animation={entry}
                begin={frame.begin}
                end={frame.end}
                rise={14}
                startScale={frame.startScale}
              >
                {child}
              </Entrance>
            );
          };
          // The children are absolutely positioned and add no height, so it is set here. The last
          // row ends at t + 407.29 + 2 × 66.633 + 56.293, about t + 597, so the minimum of t + 680
          // leaves some 83 design pixels below it; on a shorter screen the tab scrolls.
          return (
            <div style={{ position: 'relative', height: Math.max(designHeight, t + 680) }}>
              <div
                style={{
                  position: 'absolute',
                  left: 0,
                  top: 0,
                  width: 375,
                  height: 200,
                  overflow: 'hidden',
                }}
              >
                <DesignAsset
                  path={asset('latest-glow-blue.png')}
                  width={585}
                  height={555}
                  layout={{ position: 'absolute', left: -29, top: -255 }}
                />
                <DesignAsset
                  path={asset('latest-glow-yellow.png')}
                  width={265}
                  height={259}
                  layout={{ position: 'absolute', left: -118, top: -114 }}
                />
                <DesignAsset
                  path={asset('latest-assistant.png')}
                  width={198}
                  height={149}
                  layout={{ position: 'absolute', left: 193, top: 16 }}
                />
              </div>
              {enter(
                t + 109,
                <div
                  style={{
                    position: 'absolute',
                    left: 15,
                    top: t + 109,
                    display: 'flex',
                    alignItems: 'center',
                    gap: 9,
                  }}
                >
                  <div style={{ position: 'relative', width: 64, height: 64 }}>
                    <DesignAsset path={asset('img6.svg')} width={64} height={64} />
                    {avatar && (
                      <div style={{ position: 'absolute', inset: 0 }}>
                        <RoundImage
                          imageUrl={avatar}
                          size={64}
                          placeholder={
                            <DesignAsset path={asset('img6.svg')} width={64} height={64} />
                          }
                        />
                      </div>
                    )}
                  </div>
                  <DesignText
                    text={name}
                    testId="profile-name"
                    style={WeatherTokens.text(17, { weight: 600, height: 1 })}
                    maxLines={1}
                    width={182}
                  />
                </div>,
              )}
              {!signedIn &&
                enter(
                  t + 126,
                  <PressScale
                    semanticLabel={ProfileTexts.login}
                    testId="profile-login"
                    onTap={() => void login()}
                    layout={{ position: 'absolute', left: 280, top: t + 126 }}
                  >
                    <div
                      style={{
                        width: 75,
                        height: 30,
                        borderRadius: 15,
                        background: argbToCss(profileColors.headerGlass),
                        backdropFilter: 'blur(8px)',
                        display: 'flex',
                        alignItems: 'center',
                        justifyContent: 'center',
                      }}
                    >
                      <DesignText
                        text={ProfileTexts.login}
                        style={WeatherTokens.text(14, { weight: 500, height: 1 })}
                      />
                    </div>
                  </PressScale>,
                )}
              {enter(
                t + 282.29,
                <div
                  role="button"
                  tabIndex={0}
                  data-testid="profile-widget-block"
                  onClick={openWidgetSettings}
                  style={{
                    position: 'absolute',
                    left: 15.17,
                    top: t + 282.29,
                    width: 345.506,
                    height: 114.424,
                    borderRadius: 20,
                    background: argbToCss(profileColors.card),
                    cursor: 'pointer',
                  }}
                >
                  <DesignAsset
                    path={asset('img9.png')}
                    width={38.5}
                    height={31.9}
                    layout={{ position: 'absolute', left: 19.83, top: 40.1 }}
                  />
                  <DesignText
                    text={ProfileTexts.widgetTitle}
                    style={WeatherTokens.text(15, { weight: 600, height: 1 })}
                    layout={{ position: 'absolute', left: 65, top: 29.71 }}
                  />
                  <button
                    type="button"
                    data-testid="profile-widget-add"
                    aria-label={flow?.added ? ProfileTexts.addedLabel : ProfileTexts.addLabel}
                    onClick={(event) => {
                      // The button lies inside the widget block, whose own click opens the widget
                      // settings; without this, one tap would start the add and open the settings
                      // too.
                      event.stopPropagation();
                      // A tap while an add runs, or once the widget is added, is ignored by the
                      // flow itself, so the button needs no disabled state.
                      void flow?.add();
                    }}
                    style={{
                      position: 'absolute',
                      left: 65,
                      top: 56.71,
                      width: 86,
                      height: 30,
                      borderRadius: 15,
                      border: 'none',
                      background: argbToCss(
                        flow?.added ? profileColors.addedFill : profileColors.accent,
                      ),
                      color: argbToCss(flow?.added ? profileColors.accent : profileColors.onAccent),
                      fontSize: 13,
                      cursor: 'pointer',
                    }}
                  >
                    {flow?.buttonText ?? ProfileTexts.addOne}
                  </button>
                  <div
                    data-testid="profile-widget-preview"
                    onClick={(event) => {
                      // The preview acts as a second add button and has to keep its click from the
                      // block for the same reason.
                      event.stopPropagation();
                      void flow?.add();
                    }}
                    style={{ position: 'absolute', left: 211.83, top: 9.71 }}
                  >
                    {account ? (
                      shown && (
                        <LiveWeatherWidgetCard
                          query={props.query}
                          place={widgetPlace}
                          size={0}
                          aqi
                          background
                          settingsPreview={false}
                          width={96.585}
                          radius={12}
                        />
                      )
                    ) : (
                      <WeatherWidgetCard
                        size={0}
                        location={ProfileTexts.sampleLocation}
                        message={ProfileTexts.noWeather}
                        aqi
                        background
                        sample
                        width={96.585}
                        radius={12}
                      />
                    )}
                  </div>
                  <DesignAsset
                    path={asset('img.svg')}
                    width={8}
                    height={13}
                    layout={{ position: 'absolute', left: 324.83, top: 51.47 }}
                  />
                </div>,
              )}
              {rows.map((row, i) =>
                enter(
                  t + 407.29 + 66.633 * i,
                  <PressScale
                    key={row.label}
                    semanticLabel={row.label}
                    testId={`profile-row-${row.label}`}
                    onTap={() => void row.onTap()}
                    layout={{ position: 'absolute', left: 15.17, top: t + 407.29 + 66.633 * i }}
                  >
                    <div
                      style={{
                        width: 345.506,
                        height: 56.293,
                        borderRadius: 16,
                        background: argbToCss(profileColors.card),
                        display: 'flex',
                        alignItems: 'center',
                        padding: '0 18px',
                        boxSizing: 'border-box',
                        gap: 12,
                      }}
                    >
                      <DesignAsset path={asset(`${row.icon}.svg`)} width={18.65} height={18.65} />
                      <DesignText
                        text={row.label}
                        style={{
                          ...WeatherTokens.text(14, { height: 1 }),
                          fontFamily: 'RaruzuRiro',
                        }}
                        layout={{ flex: 1 }}
                      />
                      <DesignAsset path={asset('img.svg')} width={8} height={13} />
                    </div>
                  </PressScale>,
                ),
              )}
            </div>
          );
        }}
      />
      {flow?.busy && account && (
        <div
          style={{ position: 'absolute', inset: 0 }}
          onClick={(event) => event.stopPropagation()}
        />
      )}
    </div>
  );
}

/** A guest's own name (or "游客"), the masked phone when signed in, else "点击登录". */
function profileName(mine: ProfileMine | null, signedIn: boolean, maskedPhone: string): string {
  // Tourists are handled first: with a mine view model, signedIn is false for them, so the next
  // test would show "点击登录" in place of their name.
  if (mine?.isTourist) {
    const name = mine.displayName.trim();
    return name === '' || name === '-' ? ProfileTexts.guest : name;
  }
  // Reached with false only when there is no mine view model, since a model that is not a tourist
  // counts as signed in.
  if (!signedIn) return ProfileTexts.tapToLogin;
  // The model's own number is preferred; maskedPhone serves an account without a model, or the
  // props.
  return mine ? UserInfoManager.getMobileStr(mine.mobile) : maskedPhone;
}
