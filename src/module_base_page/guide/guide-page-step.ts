/** Where the guide is: not started, showing its pages, or done (the page then leaves). */
export enum GuidePageStep {
  initial = 'initial',
  displaying = 'displaying',
  finished = 'finished',
}

/** "GuidePageStep.displaying" and so on, for log lines. */
export function guidePageStepText(step: GuidePageStep): string {
  return `GuidePageStep.${step}`;
}
