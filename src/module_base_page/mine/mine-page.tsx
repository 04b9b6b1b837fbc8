/*
 * Draws the user's header, a quick menu and the list of account functions from one view model, and
 * redraws when that model notifies. Taps go through a debounce to the model, which either
 * navigates or leaves a pending action; the page's listener turns that action into local dialog
 * state, and confirming the dialog calls the model again. The model is told the page is visible on
 * mount and again whenever a page above it is popped. Styles sit at the end as constants measured
 * in units of a 375-wide design.
 */
import { useEffect, useMemo, useState, type CSSProperties } from 'react';
import { DebounceUtil, serviceRegistry } from '../../lib_core';
import { mineColors, ToastUtil } from '../../lib_common';
import { CSFunManager } from '../../service_center';
import {
  argbToCss,
  globalRouteObserver,
  useListenable,
  useNavigator,
  useOwned,
  useRouteAware,
} from '../../toolkit';
import { MineViewModelKey } from './mine-keys';
import { MineAction, MineMenuCode, MineStatus, type BaseMineListBean } from './mine-types';

const IMAGES = '/assets/images/mine/';
/**
 * The result depends on --mine-unit, which PAGE sets, so it works only on that element and those
 * inside it. On a 375px wide viewport px(53) is 53px; at 750px it is 106px.
 */
const px = (value: number) => `calc(${value} * var(--mine-unit))`;

type Dialog = 'logout' | 'logoff' | null;

/**
 * The keys match the non-null values of Dialog, so an open dialog's state indexes its texts
 * directly.
 */
const DIALOGS = {
  logout: { title: '退出登录', content: '确认退出登录？', confirm: '退出' },
  logoff: {
    title: '注销账号',
    content: '注销后将清除所有数据，是否确认注销？',
    confirm: '确认注销',
  },
} as const;

/** The framework's "我的" page: the user, a quick menu and the account functions. */
export function MinePage() {
  const navigator = useNavigator();
  // The model can be absent, so the effect, the route callback and the render each check for it.
  const model = useOwned(() => serviceRegistry.get(MineViewModelKey), []);
  useListenable(model);
  const [dialog, setDialog] = useState<Dialog>(null);

  // The listener goes on before init and onVisible run, so a change they announce during the call
  // is not missed.
  useEffect(() => {
    if (!model) return;
    const onStateChanged = () => {
      if (model.status === MineStatus.error && model.errorMessage) {
        void ToastUtil.show(model.errorMessage);
      }
      // A pending action is a one-time request. It is cleared as its dialog opens; left in place,
      // the next notification would reopen a dialog the user had already cancelled.
      if (model.pendingAction === MineAction.showLogoutDialog) {
        model.clearPendingAction();
        setDialog('logout');
      } else if (model.pendingAction === MineAction.showLogoffDialog) {
        model.clearPendingAction();
        setDialog('logoff');
      }
    };
    const stop = model.addListener(onStateChanged);
    model.init();
    void model.onVisible();
    return stop;
  }, [model]);

  useRouteAware(globalRouteObserver, { didPopBackTo: () => void model?.onVisible() });

  // One debounce per tap target, made with its first action and kept for the page's life
  // (a target's action never changes: the model and the navigator stay).
  const taps = useMemo(() => new Map<string, () => void>(), []);
  // A debounce made anew on each render would not remember the last tap, so a redraw between two
  // quick taps would let both through. An id must belong to one action: another action passed
  // under a used id is ignored.
  const tap = (id: string, action: () => void) => {
    let run = taps.get(id);
    if (!run) {
      run = DebounceUtil.debounce(action);
      taps.set(id, run);
    }
    return run;
  };
  // The hooks all sit above this return, because React needs the same hooks in the same order on
  // every render.
  if (!model) return null;
  // Entries with the same type share one debounce, so a quick cell and a list row with the same
  // code count as one tap target. The entry passed to the model is the first one seen under that
  // type.
  const click = (entry: BaseMineListBean) =>
    tap(`row-${entry.type}`, () => model.onMenuItemClick(navigator, entry));
  // A quick cell has no menu entry of its own, so one is built around the code with its display
  // fields left empty.
  const quick = (type: number) => click({ type, title: '', iconPath: null, subTitle: null });

  return (
    <div data-testid="mine-page" style={PAGE}>
      <img src={`${IMAGES}camera_ic_mine_top_bg.webp`} alt="" style={HEADER} />
      <Avatar url={model.avatarUrl} />
      <div data-testid="mine-name" style={NAME}>
        {model.displayName}
      </div>
      {model.isTourist ? (
        <button
          type="button"
          data-testid="mine-login"
          style={LOGIN}
          onClick={tap('login', () => CSFunManager.startToAutoLogin(() => {}, true))}
        >
          登录
        </button>
      ) : (
        model.maskedPhone !== '' && (
          <div data-testid="mine-phone" style={PHONE}>
            {model.maskedPhone}
          </div>
        )
      )}
      <div style={PANEL}>
        <div style={QUICK}>
          <QuickCell text="我的作品" icon="camera_ic_mine_collection" />
          <QuickCell text="我的收藏" icon="camera_ic_mine_collection" />
          <QuickCell
            text="联系客服"
            icon="camera_ic_contact_service"
            onTap={quick(MineMenuCode.contactService)}
          />
          <QuickCell
            text="常见问题"
            icon="camera_ic_normal_question"
            onTap={quick(MineMenuCode.commonProblem)}
          />
        </div>
        {model.menuItems.length > 0 && (
          <div style={LIST}>
            {model.menuItems.map((entry, index) => (
              <MenuRow
                key={entry.type}
                entry={entry}
                last={index === model.menuItems.length - 1}
                onTap={click(entry)}
              />
            ))}
          </div>
        )}
      </div>
      {dialog && (
        <MineDialog
          {...DIALOGS[dialog]}
          onCancel={() => setDialog(null)}
          onConfirm={() => {
            // Closing does not affect the choice below: dialog keeps this render's value until the
            // next render. It is non-null here, so anything but 'logout' is the log-off.
            setDialog(null);
            void (dialog === 'logout' ? model.confirmLogout() : model.confirmLogoff());
          }}
        />
      )}
    </div>
  );
}

/**
 * Remembers which address failed instead of a plain flag, so a new url gets its own try: after
 * a.png fails, b.png is still loaded. An empty url goes straight to the drawn figure.
 */
function Avatar({ url }: { url: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  const show = url !== '' && failed !== url;
  return (
    <div data-testid="mine-avatar" style={AVATAR}>
      {show ? (
        <img
          src={url}
          alt=""
          style={{ width: '100%', height: '100%', objectFit: 'cover' }}
          onError={() => setFailed(url)}
        />
      ) : (
        <svg viewBox="0 0 24 24" width="60%" height="60%" aria-hidden="true">
          <circle cx="12" cy="8" r="4" fill={argbToCss(mineColors.text)} />
          <path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7" fill={argbToCss(mineColors.text)} />
        </svg>
      )}
    </div>
  );
}

function QuickCell({ text, icon, onTap }: { text: string; icon: string; onTap?: () => void }) {
  return (
    <button type="button" style={QUICK_CELL} onClick={onTap} data-testid={`mine-quick-${text}`}>
      <img src={`${IMAGES}${icon}.webp`} alt="" style={{ width: px(32), height: px(32) }} />
      <span style={{ marginTop: px(2), fontSize: px(14), color: argbToCss(mineColors.muted) }}>
        {text}
      </span>
    </button>
  );
}

/**
 * The icon's 28-unit box is drawn even when the icon is missing or has failed, which keeps the
 * titles in line. A failed icon is not tried again while the row stays mounted.
 */
function MenuRow({
  entry,
  last,
  onTap,
}: {
  entry: BaseMineListBean;
  last: boolean;
  onTap: () => void;
}) {
  const [iconFailed, setIconFailed] = useState(false);
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={`mine-row-${entry.title}`}
      onClick={onTap}
      onKeyDown={(event) => {
        // A div does not turn Enter or Space into a click as a button does. Both keys call the
        // same debounced function as a tap, so key repeat is held back too.
        if (event.key === 'Enter' || event.key === ' ') onTap();
      }}
      style={ROW}
    >
      <span style={{ width: px(28), height: px(28), flex: 'none' }}>
        {entry.iconPath && !iconFailed && (
          <img
            src={`/${entry.iconPath}`}
            alt=""
            style={{ width: '100%', height: '100%' }}
            onError={() => setIconFailed(true)}
          />
        )}
      </span>
      <span
        style={{ flex: 1, marginLeft: px(8), fontSize: px(12), color: argbToCss(mineColors.text) }}
      >
        {entry.title}
      </span>
      {entry.subTitle && (
        <span style={{ fontSize: px(12), color: argbToCss(mineColors.muted), marginRight: px(4) }}>
          {entry.subTitle}
        </span>
      )}
      <img src={`${IMAGES}ic_gray_right.webp`} alt="" style={{ width: px(12), height: px(12) }} />
      {!last && <span style={DIVIDER} />}
    </div>
  );
}

/**
 * Keeps no state: the page picks the texts and closes the dialog by clearing its own state. The
 * two buttons are the ways out, as the scrim has no tap handler.
 */
function MineDialog(props: {
  title: string;
  content: string;
  confirm: string;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <div style={SCRIM} data-testid="mine-dialog">
      <div role="alertdialog" aria-label={props.title} style={DIALOG}>
        <div style={{ fontSize: 17, fontWeight: 600, color: argbToCss(mineColors.dialogTitle) }}>
          {props.title}
        </div>
        <div style={{ marginTop: 12, fontSize: 14, color: argbToCss(mineColors.dialogText) }}>
          {props.content}
        </div>
        <div style={{ marginTop: 20, display: 'flex', justifyContent: 'flex-end', gap: 24 }}>
          <button type="button" style={DIALOG_BUTTON} onClick={props.onCancel}>
            取消
          </button>
          <button
            type="button"
            style={{ ...DIALOG_BUTTON, color: argbToCss(mineColors.danger) }}
            onClick={props.onConfirm}
          >
            {props.confirm}
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * The cast on the custom property's key is for TypeScript, as CSSProperties does not declare such
 * names. The page does not scroll itself; PANEL does.
 */
const PAGE: CSSProperties = {
  position: 'absolute',
  inset: 0,
  background: argbToCss(mineColors.page),
  overflow: 'hidden',
  // Design pixels of the 375-wide canvas.
  ['--mine-unit' as string]: 'calc(100vw / 375)',
};
const HEADER: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: px(264),
  objectFit: 'cover',
};
const AVATAR: CSSProperties = {
  position: 'absolute',
  left: px(16),
  top: px(77),
  width: px(53),
  height: px(53),
  borderRadius: '50%',
  border: `2px solid ${argbToCss(mineColors.text)}`,
  boxSizing: 'border-box',
  overflow: 'hidden',
  background: argbToCss(mineColors.avatarBackground),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
/**
 * Starts 8 units to the right of the avatar: 16 + 53 + 8 = 77. With right set as well, a long name
 * is cut with an ellipsis at the page margin.
 */
const NAME: CSSProperties = {
  position: 'absolute',
  left: px(77),
  right: px(16),
  top: px(82),
  fontSize: px(18),
  fontWeight: 700,
  color: argbToCss(mineColors.text),
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};
const LOGIN: CSSProperties = {
  position: 'absolute',
  left: px(77),
  top: px(108),
  width: px(50),
  height: px(24),
  borderRadius: px(12),
  border: `1px solid ${argbToCss(mineColors.text)}`,
  background: 'none',
  color: argbToCss(mineColors.text),
  fontSize: px(12),
  padding: 0,
};
/**
 * Takes the same spot as LOGIN, which works because the page renders one or the other, depending
 * on isTourist.
 */
const PHONE: CSSProperties = {
  position: 'absolute',
  left: px(77),
  top: px(108),
  fontSize: px(14),
  color: argbToCss(mineColors.text),
  whiteSpace: 'nowrap',
};
/**
 * Begins 17 units above the end of the header picture (264 - 247), so the picture shows behind the
 * 16-unit rounded corners. It comes later in the markup and is therefore painted over the picture.
 */
const PANEL: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  top: px(247),
  bottom: 0,
  overflowY: 'auto',
  borderRadius: `${px(16)} ${px(16)} 0 0`,
  background: argbToCss(mineColors.panel),
  padding: px(12),
  boxSizing: 'border-box',
};
const QUICK: CSSProperties = {
  height: px(101),
  borderRadius: px(12),
  background: argbToCss(mineColors.card),
  display: 'flex',
};
/**
 * The cells share the width equally: four of them in 375 - 2 * 12 = 351 units get 87.75 each.
 */
const QUICK_CELL: CSSProperties = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  background: 'none',
  border: 'none',
  padding: 0,
};
const LIST: CSSProperties = {
  marginTop: px(12),
  borderRadius: px(12),
  background: argbToCss(mineColors.card),
  padding: `0 ${px(12)}`,
};
/**
 * The relative position anchors DIVIDER, which is placed against the row's bottom edge.
 */
const ROW: CSSProperties = {
  position: 'relative',
  height: px(56),
  display: 'flex',
  alignItems: 'center',
  cursor: 'pointer',
};
/**
 * Starts where the title does: 28 units of icon plus 8 of margin.
 */
const DIVIDER: CSSProperties = {
  position: 'absolute',
  left: px(36),
  right: 0,
  bottom: 0,
  height: 1,
  background: argbToCss(mineColors.divider),
};
/**
 * Covers the page, its positioned ancestor, and comes last in the markup so that it lies over the
 * panel.
 */
const SCRIM: CSSProperties = {
  position: 'absolute',
  inset: 0,
  background: argbToCss(mineColors.barrier),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
/**
 * Plain pixels, not page units: the dialog does not grow with the screen.
 */
const DIALOG: CSSProperties = {
  width: 280,
  borderRadius: 12,
  background: argbToCss(mineColors.dialog),
  padding: '20px 20px 12px',
  boxSizing: 'border-box',
};
const DIALOG_BUTTON: CSSProperties = {
  border: 'none',
  background: 'none',
  fontSize: 15,
  color: argbToCss(mineColors.dialogText),
  padding: '8px 4px',
};
export { MineViewModel } from './mine-view-model';
export { UserRepository } from './user-repository';
