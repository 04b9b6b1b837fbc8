/*
 * Shows the customer-service page and, on a tap, hands the route's values to the host's chat. The
 * tap runs connectServiceIm with openServiceImChat, a toast and a mounted check as its
 * dependencies, so the checking of values and the choice of message stay outside the component.
 * One connecting flag picks between the spinner and the card with the contact button. The flag
 * goes back to false however the attempt ends, so the user can try again.
 */
import { useState } from 'react';
import { pageColors, ToastUtil } from '../../lib_common';
import { argbToCss, describeError, logger, SharedStyle, useMountedRef } from '../../toolkit';
import { AccountPage } from '../account_bar/account-page';
import { ServiceImTexts, connectServiceIm, openServiceImChat } from './service-im-connect';
import { pageSpinnerCss } from '../account_bar/page-spinner';

/**
 * Read from the build environment. Without a value it is '', which holds no "@", so the mail card
 * below is left out and the contact button is still shown.
 */
const SUPPORT_EMAIL = import.meta.env.WEATHER_SUPPORT_EMAIL ?? '';
/**
 * The name given here has to match the className of the progressbar element, or the spinner is
 * drawn without its styles.
 */
const SPIN_CSS = pageSpinnerCss('nimbral-im-spinner');

/**
 * Raw route values, null when the route lacks them. They are passed on as they are;
 * connectServiceIm checks them before the host sees them.
 */
export interface CsServiceImPageProps {
  serviceGroup: string | null;
  userPhoneNumber: string | null;
  refundReason: string | null;
}

/**
 * "在线客服": the fallback card, and the button that hands the user to the host's chat with
 * the route's values. The chat opens only on that tap: a route from a material never opens a
 * conversation by itself.
 */
export function CsServiceImPage(props: CsServiceImPageProps) {
  // True from the tap until connectServiceIm settles. Meanwhile the spinner replaces the whole
  // card, contact button included.
  const [connecting, setConnecting] = useState(false);
  // The host may answer after the user has left the page, so both the failure toast and the final
  // state change ask this ref first.
  const mounted = useMountedRef();
  const connect = () => {
    if (connecting) return;
    setConnecting(true);
    // A missing chat plug-in and a host refusal are dealt with inside connectServiceIm and resolve
    // normally. Only other errors reject, and those end in the log without a message to the user.
    connectServiceIm(props, {
      openChat: openServiceImChat,
      toast: (text) => void ToastUtil.show(text),
      // A function rather than a value, so the ref is read when the failure arrives and not when
      // the button is tapped.
      isMounted: () => mounted.current,
    })
      .catch((error: unknown) => logger.warn('[CsServiceImPage]', describeError(error)))
      .finally(() => {
        // Reached after success, refusal and logged errors alike, which brings the card and its
        // button back if the page is still there.
        if (mounted.current) setConnecting(false);
      });
  };
  return (
    <AccountPage
      testId="service-im-page"
      background={pageColors.surface}
      title={ServiceImTexts.title}
      bottomLine
    >
      <SharedStyle css={SPIN_CSS} />
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          padding: '0 32px',
          textAlign: 'center',
        }}
      >
        {connecting ? (
          <>
            <div
              role="progressbar"
              aria-label={ServiceImTexts.connecting}
              className="nimbral-im-spinner"
            />
            <span style={{ marginTop: 16, fontSize: 14, color: argbToCss(pageColors.muted) }}>
              {ServiceImTexts.connecting}
            </span>
          </>
        ) : (
          <>
            <svg width="64" height="64" viewBox="0 0 24 24" aria-hidden="true">
              <path
                d="M12 3a7 7 0 0 0-7 7v3a2 2 0 0 0 2 2h1v-6H6.1a6 6 0 0 1 11.8 0H16v6h1.2a5 5 0 0 1-4.2 3H12v1.5h1a6.5 6.5 0 0 0 6-5.2A2 2 0 0 0 20 13v-3a8 8 0 0 0-8-7Z"
                fill={argbToCss(pageColors.iconFaint)}
              />
            </svg>
            <span
              style={{
                marginTop: 12,
                fontSize: 18,
                fontWeight: 500,
                color: argbToCss(pageColors.title),
              }}
            >
              客服功能接入中
            </span>
            <span style={{ marginTop: 8, fontSize: 14, color: argbToCss(pageColors.muted) }}>
              在线客服功能需要客服 SDK 接入，请通过以下方式联系我们
            </span>
            {SUPPORT_EMAIL.includes('@') && (
              <div
                data-testid="service-im-mail"
                style={{
                  marginTop: 32,
                  width: '100%',
                  display: 'flex',
                  alignItems: 'center',
                  gap: 12,
                  padding: '12px 16px',
                  boxSizing: 'border-box',
                  borderRadius: 8,
                  background: argbToCss(pageColors.background),
                  textAlign: 'left',
                }}
              >
                <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
                  <rect
                    x="3"
                    y="5"
                    width="18"
                    height="14"
                    rx="2"
                    fill="none"
                    stroke={argbToCss(pageColors.icon)}
                    strokeWidth="1.6"
                  />
                  <path
                    d="m4 7 8 6 8-6"
                    fill="none"
                    stroke={argbToCss(pageColors.icon)}
                    strokeWidth="1.6"
                  />
                </svg>
                <span style={{ display: 'flex', flexDirection: 'column' }}>
                  <span style={{ fontSize: 12, color: argbToCss(pageColors.muted) }}>邮件</span>
                  <span style={{ fontSize: 14, color: argbToCss(pageColors.title) }}>
                    {SUPPORT_EMAIL}
                  </span>
                </span>
              </div>
            )}
            <button
              type="button"
              data-testid="service-im-contact"
              onClick={connect}
              style={{
                marginTop: 24,
                width: '100%',
                height: 44,
                border: 'none',
                borderRadius: 22,
                background: argbToCss(pageColors.accent),
                color: argbToCss(pageColors.onAccent),
                fontSize: 16,
              }}
            >
              {ServiceImTexts.contact}
            </button>
          </>
        )}
      </div>
    </AccountPage>
  );
}
