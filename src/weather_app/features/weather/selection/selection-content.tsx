/*
 * Fills the scrolling area of the selection page from the controller's current view. A blank query
 * gives a three-column grid of hot cities led by a locate chip; any other query gives results, a
 * spinner, a message with retry, or an empty notice. Nothing here holds state: taps call the
 * controller, and the next view decides what is drawn.
 */
import { DesignAsset } from '../../../design/design-asset';
import { DesignText } from '../../../design/design-text';
import { HealthDesign } from '../../../design/health-design';
import { PressScale } from '../../../motion/press-scale';
import type { WeatherPlace } from '../places';
import { HOT_CITY_PLACES, candidateLabel, hotGridRows } from './hot-cities';
import type {
  LocationSelectionController,
  LocationSelectionView,
} from './location-selection-controller';
import { SelectionTexts } from './location-selection-texts';
import { PlaceCandidateRow } from './place-candidate-row';
import { SelectionColors, selectionStyle } from './selection-style';
import { roles } from '../../../design/design-tokens';
import { argbWithOpacity, argbToCss, SharedStyle } from '../../../../toolkit';

interface ContentProps {
  controller: LocationSelectionController;
  view: LocationSelectionView;
}

/** The hot list for an empty query, else the search's result view. */
export function SelectionContent({ controller, view }: ContentProps) {
  // Trimmed, so a query made only of spaces still shows the hot cities.
  return view.query.trim() === '' ? (
    <HotList controller={controller} view={view} />
  ) : (
    <CandidateList controller={controller} view={view} />
  );
}

function HotList({ controller, view }: ContentProps) {
  // The city source is the controller's choice. Popular cities may still be an empty list, in
  // which case the grid shows just the locate chip and two blanks.
  const cities = controller.usesPopular ? view.popular : HOT_CITY_PLACES;
  const n = cities.length;
  const rows = hotGridRows(n);
  const cell = (index: number) => {
    // Cell 0 is the locate chip, so cities take cells 1 to n and anything beyond n pads the last
    // row. With 4 cities there are 5 filled cells, and cell 5 is a blank that keeps the columns in
    // place.
    if (index > n) return <div key={index} style={{ width: 107, height: 40 }} />;
    if (index === 0) {
      return (
        <CityChip key={index} label={SelectionTexts.locate} onTap={() => void controller.locate()}>
          <DesignAsset path="assets/figma/location-pin.svg" width={14} height={14} />
          <DesignText
            text={SelectionTexts.locate}
            style={HealthDesign.ping(14, { color: SelectionColors.blue })}
            layout={{ marginLeft: 5 }}
          />
        </CityChip>
      );
    }
    // Shifted by one for the locate chip: with 29 cities, cell 29 shows cities[28], the last one.
    const place = cities[index - 1]!;
    return (
      <CityChip key={index} label={place.city} onTap={() => void controller.choose(place)}>
        <DesignText text={place.city} style={HealthDesign.ping(14)} />
      </CityChip>
    );
  };
  return (
    <div data-testid="place-hot-list" style={{ paddingTop: 4 }}>
      <DesignText
        text={SelectionTexts.hotCities}
        style={selectionStyle(14, SelectionColors.greyBlue, 500)}
        layout={{ marginLeft: 2, marginBottom: 17 }}
      />
      {Array.from({ length: rows }, (_, row) => (
        <div key={row} style={{ display: 'flex', gap: 11, marginTop: row === 0 ? 0 : 12 }}>
          {[0, 1, 2].map((column) => cell(row * 3 + column))}
        </div>
      ))}
    </div>
  );
}

/**
 * Three chips of 107 and two gaps of 11 come to 343, the width left in a 375 canvas after 16 on
 * each side. The label is given separately from the children as the accessible name, since a chip
 * may also hold an icon.
 */
function CityChip({
  label,
  onTap,
  children,
}: {
  label: string;
  onTap: () => void;
  children: React.ReactNode;
}) {
  return (
    <PressScale
      onTap={onTap}
      semanticLabel={label}
      layout={{
        width: 107,
        height: 40,
        borderRadius: 20,
        background: argbToCss(roles.color.surface),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </PressScale>
  );
}

function CandidateList({ controller, view }: ContentProps) {
  const { results, searching, message } = view;
  // Results come first: as long as the view has some, they stay on screen even if it is also
  // searching or carries a message.
  if (results.length === 0) {
    if (searching) {
      return (
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 40 }}>
          <SharedStyle css={SPIN_CSS} />
          <div
            data-testid="place-searching"
            className="nimbral-selection-spinner"
            style={spinner}
          />
        </div>
      );
    }
    // Reached only when no search is running, so an error never replaces the spinner. Without a
    // message either, the search simply found nothing.
    if (message !== null) {
      return (
        <div
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 40 }}
        >
          <DesignText text={message} testId="place-search-message" style={selectionStyle(13)} />
          <button type="button" onClick={() => controller.changed()} style={retryButton}>
            {SelectionTexts.retry}
          </button>
        </div>
      );
    }
    return <EmptyView />;
  }
  // The hidden overflow clips the square row backgrounds to the card's rounded corners. Row keys
  // include the index, so two results with the same id still get distinct keys.
  return (
    <div
      data-testid="place-results-card"
      style={{ borderRadius: 15, overflow: 'hidden', background: argbToCss(roles.color.surface) }}
    >
      {results.map((place: WeatherPlace, index) => (
        <PressScale
          key={`${place.id}-${index}`}
          semanticLabel={candidateLabel(place)}
          onTap={() => void controller.choose(place)}
        >
          <PlaceCandidateRow place={place} />
        </PressScale>
      ))}
    </div>
  );
}

/**
 * Positioned against the page's scroller, 343 wide, where left 85 roughly centres a 172 wide
 * block. The 199 by 154 picture is shifted and clipped to 172 by 127, losing 13 on the left, 14 on
 * the right, 17 above and 10 below.
 */
function EmptyView() {
  return (
    <div style={{ position: 'absolute', left: 85, top: 91, width: 172 }}>
      <div style={{ position: 'relative', width: 172, height: 127, overflow: 'hidden' }}>
        <DesignAsset
          path="assets/figma/location-empty-illustration.png"
          width={199}
          height={154}
          layout={{ position: 'absolute', left: -13, top: -17 }}
        />
      </div>
      <DesignText
        text={SelectionTexts.emptyTitle}
        testId="place-empty-title"
        style={selectionStyle(15, SelectionColors.dark, 500)}
        textAlign="center"
        width={172}
        layout={{ marginTop: 14 }}
      />
      <DesignText
        text={SelectionTexts.emptySubtitle}
        testId="place-empty-subtitle"
        style={selectionStyle(13, SelectionColors.grey)}
        textAlign="center"
        width={172}
        layout={{ marginTop: 14 }}
      />
    </div>
  );
}

/**
 * The keyframes name must match the one in the spinner's animation below, or the ring stands
 * still.
 */
const SPIN_CSS = '@keyframes nimbral-selection-spin { to { transform: rotate(360deg); } }';

/**
 * borderTopColor has to follow the border shorthand, which would otherwise reset it; the solid top
 * arc on a faint ring is what makes the turning visible.
 */
const spinner: React.CSSProperties = {
  width: 24,
  height: 24,
  boxSizing: 'border-box',
  borderRadius: '50%',
  border: `2px solid ${argbToCss(argbWithOpacity(SelectionColors.blue, 0.25))}`,
  borderTopColor: argbToCss(SelectionColors.blue),
  animation: 'nimbral-selection-spin 0.9s linear infinite',
};

const retryButton: React.CSSProperties = {
  marginTop: 12,
  border: 'none',
  background: 'transparent',
  color: argbToCss(SelectionColors.blue),
  fontSize: 14,
  fontFamily: 'inherit',
  padding: '6px 12px',
};
