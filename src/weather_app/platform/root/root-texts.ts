/** The texts of the scope gate. */
export const RootTexts = {
  /** `ensureScope` without retry on a scope whose stores failed to load. */
  scopeFailed: '地点加载失败，请重试',
  retry: '地点加载失败，点击重试',
  /** A gateway 404 while loading the places: the deployment, not the user, is at fault. */
  retryNotFound: '地点接口返回 404，请检查接口部署和网关配置，点击重试',
  /** An unfinished clean-up of the last account holds every account page back. */
  cleanupIncomplete: '账号数据清理未完成，请重试恢复',
  cleanupRetry: '重试',
} as const;
