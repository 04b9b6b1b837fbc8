/** The update dialog's texts and the keys of its regions and controls. */
export const WeatherAppUpdateTexts = {
  barrierLabel: '版本更新',
  title: '发现新版本',
  defaultContent: '新版本已准备好，欢迎更新体验。',
  forcedNote: '请更新至新版本后继续使用',
  waiting: '正在下载，请稍候…',
  downloading: (percent: number) => `下载中 ${percent}%`,
  preparing: '下载完成，正在准备安装…',
  start: '立即更新',
  later: '以后再说',
} as const;

export const WeatherAppUpdateKeys = {
  panel: 'weather-update-panel',
  progress: 'weather-update-progress',
  waiting: 'weather-update-waiting',
  start: 'weather-update-start',
  later: 'weather-update-later',
} as const;

/** The status line under the progress of a download at `progress` (-1 before any bytes). */
export function downloadStatusText(progress: number): string {
  if (progress < 0) return WeatherAppUpdateTexts.waiting;
  const percent = Math.min(100, Math.max(0, progress));
  return percent < 100
    ? WeatherAppUpdateTexts.downloading(percent)
    : WeatherAppUpdateTexts.preparing;
}
