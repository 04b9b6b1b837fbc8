/*
 * Renders the filing cards from a model taken out of the service registry, loading them once the
 * page is mounted. The model's status and items together choose one of three bodies: a centred
 * spinner, an error with a retry button, or a list that can be pulled to refresh. Spinner and
 * error appear only while there are no cards, so a reload or a failed reload leaves existing cards
 * in view. The registration call at module level has to run before the component asks for its
 * model.
 */
import { useEffect, useMemo } from 'react';
import { jumpToAnyWhereWithRoute, pageColors, type ReloadingBean } from '../../lib_common';
import { DebounceUtil, serviceRegistry } from '../../lib_core';
import { argbToCss, useListenable, useOwned, SharedStyle } from '../../toolkit';
import { ACCOUNT_CHEVRON_IMAGE } from '../account_bar/account-app-bar';
import { AccountPage } from '../account_bar/account-page';
import { PullToRefresh } from '../account_bar/pull-to-refresh';
import { FilingInfoStatus, filingCardText } from './cs-filing-info-view-model';
import { CsFilingInfoViewModelKey } from './filing-keys';
import { registerFilingModule } from './filing-registration';
import { pageSpinnerCss } from '../account_bar/page-spinner';

// The page's chunk brings its model and repository into the registry.
registerFilingModule();

const GREY_TEXT = { fontSize: 14, color: argbToCss(pageColors.muted) } as const;

/** "备案信息": the app's filing cards as the gateway delivers them. */
export function CsFilingInfoPage() {
  // The registry entry is a factory, so each lookup builds a new model and pages do not share
  // their cards or status.
  const model = useOwned(() => serviceRegistry.get(CsFilingInfoViewModelKey), []);
  // The model changes its fields in place and then notifies; this subscription is what makes the
  // page render again.
  useListenable(model);
  useEffect(() => {
    // Needs no error handling here, as the model turns a failed request into its error status.
    void model?.loadFilingInfo();
  }, [model]);
  // Memoised with no dependencies, so one debounced jump serves all the cards across renders. A
  // new one on each render would lose the debounce state.
  const open = useMemo(() => {
    // The debounced function takes no argument, so the tapped card reaches it through this
    // variable; when it runs, it opens the card tapped last.
    let target: ReloadingBean | null = null;
    const jump = DebounceUtil.debounce(() => target && jumpToAnyWhereWithRoute(target));
    return (item: ReloadingBean) => {
      target = item;
      jump();
    };
  }, []);
  // Stands after all the hooks, so their order is the same whether or not there is a model.
  if (!model) return null;
  const { status, items } = model;
  let body;
  // A refresh with cards on screen also has the loading status, but skips this branch and keeps
  // the list mounted, along with its own refresh hint.
  if (status === FilingInfoStatus.loading && items.length === 0) {
    body = (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div role="progressbar" aria-label="加载中" className="nimbral-filing-spinner" />
      </div>
    );
  } else if (status === FilingInfoStatus.error && items.length === 0) {
    // The button calls refresh, which resets the status before loading.
    body = (
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 16,
        }}
      >
        <span style={GREY_TEXT}>加载失败，请下拉重试</span>
        <button
          type="button"
          onClick={() => void model.refresh()}
          style={{
            padding: '6px 20px',
            border: `1px solid ${argbToCss(pageColors.border)}`,
            borderRadius: 16,
            background: argbToCss(pageColors.surface),
            fontSize: 14,
          }}
        >
          重试
        </button>
      </div>
    );
  } else {
    // Takes a successful load, with or without cards, and every state in which cards exist. The
    // promise from refresh settles when the request does, also after a failure, and that ends the
    // list's refresh hint.
    body = (
      <PullToRefresh testId="filing-list" onRefresh={() => model.refresh()}>
        {items.length === 0 ? (
          <p style={{ ...GREY_TEXT, margin: 0, paddingTop: 200, textAlign: 'center' }}>
            暂无备案信息
          </p>
        ) : (
          <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 8 }}>
            {items.map((item, index) => {
              // An empty text renders no second line at all. Otherwise "a\\nb" from the gateway
              // becomes two lines, which the pre-line style below keeps apart.
              const text = filingCardText(item.content);
              return (
                <button
                  key={index}
                  type="button"
                  data-testid="filing-card"
                  onClick={() => open(item)}
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: 8,
                    padding: 16,
                    border: 'none',
                    borderRadius: 12,
                    background: argbToCss(pageColors.surface),
                    textAlign: 'left',
                    font: 'inherit',
                  }}
                >
                  <span style={{ flex: 1, minWidth: 0 }}>
                    <span
                      style={{
                        display: 'block',
                        fontSize: 15,
                        fontWeight: 500,
                        color: argbToCss(pageColors.title),
                      }}
                    >
                      {item.name}
                    </span>
                    {text && (
                      <span
                        style={{
                          display: 'block',
                          marginTop: 6,
                          fontSize: 13,
                          color: argbToCss(pageColors.muted),
                          whiteSpace: 'pre-line',
                        }}
                      >
                        {text}
                      </span>
                    )}
                  </span>
                  {item.routePath && (
                    <img src={ACCOUNT_CHEVRON_IMAGE} width={16} height={16} alt="" />
                  )}
                </button>
              );
            })}
          </div>
        )}
      </PullToRefresh>
    );
  }
  return (
    <AccountPage testId="filing-page" title="备案信息" bottomLine>
      <SharedStyle css={SPINNER_CSS} />
      {body}
    </AccountPage>
  );
}

/**
 * The class name must match the one on the loading element above. Declared below the component,
 * yet ready in time, since it is read only at render, after the module has run.
 */
const SPINNER_CSS = pageSpinnerCss('nimbral-filing-spinner');
