/*
 * Lays out the settings page in design units and passes row taps to a `SettingsController`. Each
 * render derives the rows and a fresh set of options from the scoped account; the options reach
 * the long-lived controller through a ref that is updated after the render. The viewport's builder
 * then places header, list and footer from the screen's insets and scale. With `review` set, the
 * page uses fixed insets, skips the entrance and draws its own status bar and home indicator.
 */
import { useEffect, useRef } from 'react';
import { ToastUtil } from '../../../lib_common';
import { CSFunManager } from '../../../service_center';
import {
  appLifecycle,
  useAnimationController,
  useListenable,
  useNavigator,
  useOwned,
  useReduceMotion,
  useScreenMetrics,
  useRouteEntry,
  argbToCss,
} from '../../../toolkit';
import { DesignAsset } from '../../design/design-asset';
import { DesignText } from '../../design/design-text';
import { DesignViewport } from '../../design/design-viewport';
import { WeatherTokens } from '../../design/weather-tokens';
import { Entrance } from '../../motion/entrance';
import { PressScale } from '../../motion/press-scale';
import { ReviewHomeIndicator } from '../../widgets/review-home-indicator';
import { useScopedAccount } from '../weather/account';
import { showAccountConfirmation } from './account-confirmation-dialog';
import { isSettingsAccount, type SettingsAccount } from './settings-account';
import { SettingsController, type SettingsControllerOptions } from './settings-controller';
import { settingsRows } from './settings-entries';
import { SettingsTexts } from './settings-texts';
import { screenRoles } from '../../design/screen-roles';
import { insetBelowStatusBar } from '../../design/design-viewport-layout';

const settingsColors = screenRoles.settings;

/**
 * The callbacks matter when there is no usable account; otherwise the controller calls the
 * account's own methods.
 */
export interface WeatherSettingsProps {
  review?: boolean;
  onMoreSettings?: () => unknown;
  onLogout?: () => unknown;
  onDeleteAccount?: () => unknown;
  onSelect?: (label: string) => unknown;
}

const asset = (name: string) => `assets/figma/settings-${name}.svg`;

/**
 * "设置": version update, filing, more settings, permissions and report, and for a signed-in
 * user account deletion and logout behind `AccountConfirmationDialog`; recovery rows while the
 * account holds an unfinished clean-up or a failed widget revocation.
 */
export function WeatherSettings(props: WeatherSettingsProps) {
  const scoped = useScopedAccount();
  // A scoped account that lacks one of the checked methods counts as no account, so the page shows
  // all seven entries and taps use the callbacks or preview toasts.
  const account: SettingsAccount | null = isSettingsAccount(scoped) ? scoped : null;
  useListenable(account);
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const metrics = useScreenMetrics();
  const reduce = useReduceMotion();
  const review = props.review ?? false;
  // Starting at 1 puts the rows in their final place on the first paint when no entrance is to
  // play.
  const entrance = useAnimationController({ duration: 640, value: review || reduce ? 1 : 0 });
  useEffect(() => {
    if (!review && !reduce) void entrance.forward({ from: 0 });
  }, [entrance, review, reduce]);
  // The result of `addListener` is handed back as the effect's cleanup. Depending on `account`
  // moves the subscription to a new account, so a resume does not refresh the old one.
  useEffect(
    () =>
      appLifecycle.addListener(() => {
        if (appLifecycle.value === 'resumed') account?.refresh();
      }),
    [account],
  );
  // The props are spread first, so the keys below win over any of the same name.
  const options: SettingsControllerOptions = {
    ...props,
    account,
    showConfirmation: (confirmation, action) =>
      showAccountConfirmation(navigator, account, confirmation, action),
    toast: (text) => void ToastUtil.show(text),
    // Asked at call time, so work that ends after the route was removed finds the page gone.
    mounted: () => !entry.removed,
  };
  const latest = useRef(options);
  // Has no dependency list on purpose: it must run after every render, or the controller would act
  // on an earlier account or callback.
  useEffect(() => {
    latest.current = options;
  });
  // One controller for the page's life, so a tap's work stays single-flight across renders.
  const controller = useOwned(() => new SettingsController(() => latest.current), []);
  // The tourist flag is asked for when there is an account; without one `settingsRows` keeps every
  // entry whatever the flag says.
  const rows = settingsRows(account, account ? CSFunManager.isTourist() : false);

  return (
    <div
      data-testid="weather-settings"
      style={{ position: 'absolute', inset: 0, background: argbToCss(settingsColors.page) }}
    >
      <DesignViewport
        builder={(designHeight, scale) => {
          // The header and list offsets below all add this, so they move down together by the
          // inset.
          const t = review ? 0 : insetBelowStatusBar(metrics.viewPadding.top, scale);
          // Keeps the back button at least 48 screen pixels wide and high: at scale 0.8 it is 60
          // design units, at 1.2 it stays 48 units. The button is placed by its centre, so a
          // larger target does not move the icon.
          const tap = Math.max(48, 48 / scale);
          const listTop = t + 95;
          // Leaves 50 units at the bottom for the footer and never goes below zero on a short
          // screen. With height 812 and no inset this is 812 - 50 - 95 = 667. The column inside is
          // at least 110 taller, here 777, so the list scrolls even when its rows fit.
          const listHeight = Math.max(0, designHeight - 50 - listTop);
          // Stays 9 units above the bottom inset but no lower than 37: at scale 1 an inset of 34
          // gives 43, and an inset of 20 gives 37.
          const footerBottom = review ? 37 : Math.max(37, metrics.viewPadding.bottom / scale + 9);
          // Declared inside the builder so that each layout pass counts from zero again; kept
          // outside, the delays would grow with every pass.
          let entryIndex = 0;
          return (
            <>
              <DesignAsset
                path={asset('background')}
                width={375}
                height={812}
                layout={{ position: 'absolute', left: 0, top: 0 }}
              />
              <PressScale
                semanticLabel={SettingsTexts.back}
                testId="settings-back"
                onTap={() => {
                  // Does nothing when there is no route to go back to.
                  if (navigator.canPop()) navigator.pop();
                }}
                layout={{
                  position: 'absolute',
                  left: 36 - tap / 2,
                  top: t + 63 - tap / 2,
                  width: tap,
                  height: tap,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <DesignAsset path={asset('back')} width={34} height={34} />
              </PressScale>
              <DesignText
                text={SettingsTexts.title}
                style={WeatherTokens.text(17, { weight: 600, height: 1 })}
                textAlign="center"
                layout={{
                  position: 'absolute',
                  left: 0,
                  right: 0,
                  top: t + 54,
                  pointerEvents: 'none',
                }}
              />
              <div
                style={{
                  position: 'absolute',
                  left: 0,
                  right: 0,
                  top: listTop,
                  height: listHeight,
                  overflowY: 'auto',
                }}
              >
                <div
                  style={{
                    minHeight: Math.max(listHeight + 110, 673),
                    padding: '11px 16px 0',
                    boxSizing: 'border-box',
                    display: 'flex',
                    flexDirection: 'column',
                    gap: 10,
                  }}
                >
                  {rows.map((row) => {
                    // The key is set here for recovery rows, which are returned as they are. For
                    // the others `Entrance` is the outer element and needs the key itself.
                    const item = (
                      <SettingsListItem
                        key={row.label}
                        label={row.label}
                        icon={row.icon}
                        onTap={() => void controller?.select(row.label)}
                      />
                    );
                    // Returns before the counter moves, so a recovery row neither animates nor
                    // delays the entries below it.
                    if (row.recovery) return item;
                    // Each entry starts 0.035 after the one before: the first spans 0 to 0.5, the
                    // seventh 0.21 to 0.71. An added entry shifts the last span, which has to end
                    // by 1.
                    const i = entryIndex++;
                    return (
                      <Entrance
                        key={row.label}
                        animation={entrance}
                        begin={0.035 * i}
                        end={0.035 * i + 0.5}
                        rise={10}
                        startScale={1}
                      >
                        {item}
                      </Entrance>
                    );
                  })}
                </div>
              </div>
              <DesignText
                text={SettingsTexts.footer}
                style={WeatherTokens.text(11, { color: settingsColors.version, height: 1 })}
                textAlign="center"
                layout={{ position: 'absolute', left: 0, right: 0, bottom: footerBottom }}
              />
              {review && <ReviewStatusBar />}
              {review && <ReviewHomeIndicator color={settingsColors.reviewBar} />}
            </>
          );
        }}
      />
    </div>
  );
}

/** One white row: icon, label and chevron. */
export function SettingsListItem({
  label,
  icon,
  onTap,
}: {
  /**
   * Also the semantic label and the end of the test id, so changing a row's text changes both.
   */
  label: string;
  /**
   * The middle of the file name: 'flag' loads "assets/figma/settings-flag.svg".
   */
  icon: string;
  onTap: () => void;
}) {
  return (
    <PressScale semanticLabel={label} onTap={onTap} testId={`settings-row-${label}`}>
      <div
        style={{
          height: 54,
          borderRadius: 15,
          background: argbToCss(settingsColors.row),
          display: 'flex',
          alignItems: 'center',
          padding: '0 14px 0 15px',
          gap: 12,
        }}
      >
        <DesignAsset path={asset(icon)} width={20} height={20} />
        <DesignText
          text={label}
          style={WeatherTokens.text(14, { height: 1 })}
          layout={{ flex: 1 }}
        />
        <DesignAsset path={asset('chevron')} width={8} height={13} />
      </div>
    </PressScale>
  );
}

/**
 * Time and icons are constants, so the bar looks the same in every review render. Its 44 units fit
 * above the title, which sits at 54 when `review` sets the top inset to 0.
 */
function ReviewStatusBar() {
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: 375,
        height: 44,
        display: 'flex',
        alignItems: 'center',
        padding: '0 24px',
        boxSizing: 'border-box',
      }}
    >
      <DesignText
        text="9:41"
        style={WeatherTokens.text(15, { weight: 600, height: 1 })}
        layout={{ flex: 1 }}
      />
      <div style={{ display: 'flex', gap: 5, alignItems: 'center' }}>
        <DesignAsset path={asset('signal')} width={17} height={11} />
        <DesignAsset path={asset('wifi')} width={15} height={11} />
        <DesignAsset path={asset('battery')} width={25} height={12} />
      </div>
    </div>
  );
}
