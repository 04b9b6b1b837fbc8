/*
 * Lays the given entries out as a row of equally wide glass tiles that enter one after another.
 * Each tile nests a press wrapper, an entrance and the glass, in that order, around a two-line
 * summary. The summary's temperature and icon come from helpers in today-tomorrow-text, and either
 * may be absent without breaking the layout.
 */
import type { Animation } from '../../../../../toolkit';
import { DesignAsset } from '../../../../design/design-asset';
import { DesignText } from '../../../../design/design-text';
import { WeatherGlass } from '../../../../design/weather-glass';
import { WeatherTokens } from '../../../../design/weather-tokens';
import { Entrance } from '../../../../motion/entrance';
import { PressScale } from '../../../../motion/press-scale';
import type { ForecastEntry } from '../../model/forecast-entry';
import { FitWidth } from './fit-width';
import { summaryIcon, summaryTemperatureText } from './today-tomorrow-text';
import { roles } from '../../../../design/design-tokens';

const WHITE = roles.color.textOnGlass;
const LABEL_STYLE = WeatherTokens.text(14, { weight: 500, color: WHITE, height: 1 });
const TEMPERATURE_STYLE = WeatherTokens.text(14, { weight: 600, color: WHITE, height: 1 });
const WEATHER_STYLE = WeatherTokens.text(12, { color: WHITE, height: 1 });
/**
 * Shared by the row, the glass and the content inside it, so the three stay equally tall and the
 * content is centred in the whole tile.
 */
const CELL_HEIGHT = 62;
const CELL_GAP = 13;

export interface TodayTomorrowCardProps {
  /** Called with the tapped entry; without it the cells are not buttons. */
  onTap?: (entry: ForecastEntry) => void;
  /**
   * One animation shared by all tiles; each takes its own window of it.
   */
  entrance: Animation;
  /** Today and tomorrow. */
  entries: readonly ForecastEntry[];
  live: boolean;
}

/** The two glass tiles for today and tomorrow: label, temperature range, icon and weather. */
export function TodayTomorrowCard({ onTap, entrance, entries, live }: TodayTomorrowCardProps) {
  // Each tile's window is 0.34 long and starts 0.08 after the one before: 0.18 to 0.52 for the
  // first, 0.26 to 0.60 for the second. The windows are not clamped, so they suit a short list; a
  // seventh entry would end at 1.0. The tap handler is wrapped only when there is one, because an
  // always present wrapper would hand `PressScale` a handler even on tiles that cannot be tapped.
  return (
    <div style={{ display: 'flex', gap: CELL_GAP, height: CELL_HEIGHT }}>
      {entries.map((entry, index) => (
        // The press wraps the entrance so that the entrance's only child is the glass, which
        // then takes the fade itself and keeps its blur.
        <PressScale
          key={index}
          testId={`forecast-day-${index}`}
          semanticLabel={`${entry.label}天气`}
          onTap={onTap ? () => onTap(entry) : undefined}
          layout={{ flex: '1 1 0', minWidth: 0 }}
        >
          <Entrance
            animation={entrance}
            begin={0.18 + 0.08 * index}
            end={0.52 + 0.08 * index}
            rise={10}
            startScale={1}
          >
            <WeatherGlass
              useBackdropGroup={false}
              radius={20}
              blur={30}
              borderWidth={0.5}
              layout={{ height: CELL_HEIGHT }}
            >
              <SummaryCellContent entry={entry} live={live} />
            </WeatherGlass>
          </Entrance>
        </PressScale>
      ))}
    </div>
  );
}

/**
 * The label and temperature over the icon and weather text, centred in the tile.
 */
function SummaryCellContent({ entry, live }: { entry: ForecastEntry; live: boolean }) {
  // When this is empty its text is left out together with its 8 margin, so the label is centred
  // alone.
  const temperature = summaryTemperatureText(entry);
  // May be missing. The 24 by 24 box around it is rendered regardless, so the weather text keeps
  // its place and icons of different sizes are centred in the same space.
  const icon = summaryIcon(entry, live);
  // The transform shifts the finished layout 3px down without changing the tile's height or the
  // centring calculation. In the lower row the icon box cannot shrink, so a long weather text
  // gives way and ends in an ellipsis.
  return (
    <div
      style={{
        height: CELL_HEIGHT,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        transform: 'translateY(3px)',
      }}
    >
      <FitWidth align="center" layout={{ padding: '0 6px' }}>
        <DesignText text={entry.label} style={LABEL_STYLE} maxLines={1} />
        {temperature !== '' && (
          <DesignText
            text={temperature}
            style={TEMPERATURE_STYLE}
            maxLines={1}
            layout={{ marginLeft: 8 }}
          />
        )}
      </FitWidth>
      <div
        style={{
          marginTop: 4,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          minWidth: 0,
        }}
      >
        <div
          style={{
            width: 24,
            height: 24,
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {icon && <DesignAsset path={icon.path} width={icon.width} height={icon.height} />}
        </div>
        <DesignText
          text={entry.weatherText}
          style={WEATHER_STYLE}
          maxLines={1}
          overflow="ellipsis"
          layout={{ marginLeft: 8, flex: '0 1 auto' }}
        />
      </div>
    </div>
  );
}
