/*
 * Wraps gallery content in a section with a caption above it and a test id on the outer element.
 */
import type { ReactNode } from 'react';
import { DesignText } from '../../../../design/design-text';
import { WeatherTokens } from '../../../../design/weather-tokens';
import { screenRoles } from '../../../../design/screen-roles';

/**
 * Built once at module load and shared by all sections, since it depends on design tokens alone.
 */
const CAPTION = WeatherTokens.text(13, {
  weight: 500,
  color: screenRoles.gallery.caption,
  height: 1,
});

/** A captioned block of the gallery; `testId` lets the journeys scroll to it. */
export function GallerySection({
  title,
  testId,
  children,
}: {
  /**
   * Used twice, as the visible caption and as the section's accessible name.
   */
  title: string;
  testId: string;
  children: ReactNode;
}) {
  return (
    <section data-testid={testId} aria-label={title} style={{ marginTop: 24 }}>
      <DesignText text={title} style={CAPTION} layout={{ margin: '0 0 10px 4px' }} />
      {children}
    </section>
  );
}
