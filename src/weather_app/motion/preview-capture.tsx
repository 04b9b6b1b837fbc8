import type { ReactNode } from 'react';

/**
 * Whether screens are marked for capture: in development and in design-preview builds
 * (`WEATHER_DESIGN_PREVIEW=true`), never in a production build of the app.
 */
export const previewCapturesEnabled: boolean =
  import.meta.env.DEV || import.meta.env.WEATHER_DESIGN_PREVIEW === 'true';

const ATTRIBUTE = 'data-preview-capture';

export interface PreviewCaptureProps {
  children?: ReactNode;
  /** The image's file name, e.g. "weather-preview.png". */
  fileName: string;
}

/**
 * Draws a screen in its own layer, marked so that development tools can find and capture it
 * as an image under `fileName` (`findPreviewCapture`, or the end-to-end harness). The app
 * itself never captures or stores an image.
 */
export function PreviewCapture({ children, fileName }: PreviewCaptureProps) {
  return (
    <div
      {...{ [ATTRIBUTE]: previewCapturesEnabled ? fileName : undefined }}
      style={{ position: 'relative', width: '100%', height: '100%', isolation: 'isolate' }}
    >
      {children}
    </div>
  );
}

/** The element to capture under `fileName`; always null where captures are off. */
export function findPreviewCapture(
  fileName: string,
  root: ParentNode = document,
): HTMLElement | null {
  if (!previewCapturesEnabled) return null;
  return root.querySelector<HTMLElement>(`[${ATTRIBUTE}="${CSS.escape(fileName)}"]`);
}
