/*
 * Draws the widget faces from loaded weather, as absolutely placed pieces on a canvas 176 high.
 * The square and wide faces read texts out of the untyped snapshot, where a missing or non-text
 * value becomes an empty string, so absent weather still gives a complete layout. The large
 * temperature is measured before drawing, and the result sets its scale and, on the wide face,
 * where the weather name starts. The wide face ends in a daily or an hourly strip depending on its
 * size. A separate face shows a status message instead of weather.
 */
import type { ReactNode } from 'react';
import type { TextMeasurer } from '../../../../toolkit';
import {
  At,
  Badge,
  CardText,
  Picture,
  REFRESH_MARK,
  RESTRICTED_ICON,
  DayRules,
  HOUR_PITCH,
  HourValue,
  STRIP_DAYS,
  StripRule,
  cardTextStyle,
  measuredFont,
  weatherIcon,
} from './widget-card-parts';
import {
  WIDE_NAME_MAX,
  scaleDownToFit,
  snapshotText,
  splitTemperature,
  wideNameRowLeft,
  wideTemperatureBlockWidth,
  widgetDayEntries,
  widgetHourSlots,
  widgetTemperatureText,
} from './widget-face-math';
import type { WidgetFaceWeather } from './widget-face-weather';
import { faceAsset, HighLow } from './widget-sample-faces';

/**
 * Stands in for missing weather so the strips still run: they get three empty days or six empty
 * slots.
 */
const EMPTY_SNAPSHOT = { days: [], slots: [] };
/**
 * An empty value stays empty, so no lone degree sign is drawn.
 */
const withDegree = (value: string) => (value === '' ? '' : `${value}°`);

export interface LiveFaceProps {
  /**
   * 0 is the square face, 1 the wide daily one and 2 the wide hourly one. The square face does not
   * read it.
   */
  size: number;
  /**
   * Null draws "--" as the temperature and leaves the other weather texts empty.
   */
  weather: WidgetFaceWeather | null;
  location: string;
  /**
   * Permits the air-quality badge, which also needs the weather to carry an air quality.
   */
  aqi: boolean;
  measurer: TextMeasurer;
}

/** The top row: place, update time and, on wide faces, the refresh mark. */
function TopRow({ wide, location, clock }: { wide: boolean; location: string; clock?: string }) {
  // Only the place name may shrink; the time and the mark keep their size. The wide row is 352
  // less 14 on both sides. The square row ends at 14 + 124 = 138, short of the refresh mark that
  // the square face places itself at 144.
  return (
    <At left={14} top={wide ? 18 : 17}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, width: wide ? 324 : 124 }}>
        <CardText
          text={location}
          size={13}
          weight={500}
          layout={{ flex: '0 1 auto', maxWidth: wide ? 110 : 68 }}
        />
        {clock !== undefined && <CardText text={`${clock}更新`} size={wide ? 10 : 9.5} />}
        {wide && <Picture path={REFRESH_MARK} width={16} height={16} />}
      </div>
    </At>
  );
}

/** A box that shows its child at most at full size, shrunk from the top left to fit. */
function FitBox(props: {
  width: number;
  height: number;
  /**
   * The measured size of the children at full scale. It must agree with their drawn fonts, spacing
   * and margins, or the scale comes out wrong and the outer box clips them.
   */
  content: { width: number; height: number };
  /**
   * When given, the box is announced as one image with this text and the children are hidden from
   * assistive technology, so the number and degree sign are not read separately.
   */
  label?: string;
  children: ReactNode;
}) {
  // Content 100 by 49 in a box of 91 by 58 gets min(1, 0.91, 1.18) = 0.91. The transform does not
  // affect layout, so the outer box keeps its own size.
  const scale = scaleDownToFit(props.content, props);
  return (
    <div
      role={props.label === undefined ? undefined : 'img'}
      aria-label={props.label}
      style={{ width: props.width, height: props.height, overflow: 'hidden' }}
    >
      <div
        aria-hidden={props.label === undefined ? undefined : true}
        style={{
          width: props.content.width,
          transform: `scale(${scale})`,
          transformOrigin: '0 0',
          display: 'flex',
          alignItems: 'flex-start',
          whiteSpace: 'nowrap',
        }}
      >
        {props.children}
      </div>
    </div>
  );
}

/**
 * Measures with the same style that CardText draws numbers in at the default weight; the spacing
 * passed here must match the drawn one.
 */
const numberWidth = (measurer: TextMeasurer, text: string, size: number, spacing = 0) =>
  measurer.width(text, measuredFont(cardTextStyle(size, { number: true, spacing })));

/** The live square face. */
export function SquareLiveFace({ weather, location, aqi, measurer }: LiveFaceProps) {
  const snapshot = weather?.snapshot ?? EMPTY_SNAPSHOT;
  // Null is passed on rather than the empty snapshot: null gives "--", while a snapshot without a
  // temperature gives an empty text.
  const temperature = splitTemperature(widgetTemperatureText(weather?.snapshot ?? null));
  // The number font has line height 1, so the height equals the larger font size, 49.
  const content = {
    width:
      numberWidth(measurer, temperature.number, 49) +
      (temperature.degree ? numberWidth(measurer, '°', 35) : 0),
    height: 49,
  };
  const quality = weather?.airQuality;
  return (
    <>
      <TopRow wide={false} location={location} clock={weather?.updatedClock} />
      <At left={144} top={16}>
        <Picture path={REFRESH_MARK} width={16} height={16} />
      </At>
      <At left={12} top={36}>
        <FitBox width={91} height={58} content={content}>
          <CardText text={temperature.number} size={49} number />
          {temperature.degree && <CardText text="°" size={35} number />}
        </FitBox>
      </At>
      <At left={14} top={81}>
        <CardText text={snapshotText(snapshot, 'weatherName')} size={13} width={87} />
      </At>
      <At left={103} top={41}>
        <Picture path={iconOf(snapshot)} width={71} height={71} />
      </At>
      <HighLow
        high={withDegree(snapshotText(snapshot, 'highTemperature'))}
        low={withDegree(snapshotText(snapshot, 'lowTemperature'))}
        lowTop={152}
      />
      {aqi && quality && (
        <At left={99} top={127}>
          <Badge
            text={`AQI ${quality.aqiCn}`}
            width={65}
            height={21}
            fontSize={12}
            number
            color={quality.color}
          />
        </At>
      )}
      <At left={89} top={154}>
        <CardText text={snapshotText(snapshot, 'wind')} size={11.5} width={75} align="right" />
      </At>
    </>
  );
}

const iconOf = (map: Readonly<Record<string, unknown>>) =>
  weatherIcon(map.weatherName, map.weatherCode);

/** The fonts the wide face measures with, to wait for before measuring. */
export function wideFaceFonts(weather: WidgetFaceWeather | null): { font: string; text: string }[] {
  // Without weather there is no name to measure, so only the number font is requested.
  const name = weather ? snapshotText(weather.snapshot, 'weatherName') : '';
  // Builds a CSS font shorthand from the style used for measuring, so the font waited for is the
  // one measured.
  const css = (size: number, number: boolean) => {
    const font = measuredFont(cardTextStyle(size, { number }));
    return `${font.weight} ${font.size}px ${font.family}`;
  };
  // The sample text matters because a browser loads only the font faces whose character range
  // covers it. The degree sign is drawn at 35 but shares family and weight with the 49 entry.
  return [
    { font: css(49, true), text: '0123456789-.°' },
    ...(name === '' ? [] : [{ font: css(13, false), text: name }]),
  ];
}

/** The live wide face of the daily (size 1) or hourly (size 2) style. */
export function WideLiveFace({ size, weather, location, aqi, measurer }: LiveFaceProps) {
  const snapshot = weather?.snapshot ?? EMPTY_SNAPSHOT;
  const text = widgetTemperatureText(weather?.snapshot ?? null);
  const temperature = splitTemperature(text);
  const name = snapshotText(snapshot, 'weatherName');
  // The setting and the data are combined once, so the room reserved for the badge and the badge
  // itself cannot disagree.
  const quality = aqi ? weather?.airQuality : undefined;
  const numberPart = numberWidth(measurer, temperature.number, 49, -2);
  // Null, unlike a width of 0, also drops the gap of 4 before the sign.
  const degreePart = temperature.degree ? numberWidth(measurer, '°', 35) : null;
  // The block gives way so that the name and badge end by 262, where the wind and humidity begin.
  // With a full name and a badge the limit is 240 − 56 − 53 = 131; the row then starts at 153 and
  // ends at 153 + 56 + 8 + 45 = 262.
  const blockWidth = wideTemperatureBlockWidth({
    numberWidth: numberPart,
    degreeWidth: degreePart,
    nameWidth: measurer.width(name, measuredFont(cardTextStyle(13))),
    badge: quality !== undefined,
  });
  const humidity = snapshotText(snapshot, 'humidity');
  // The margins below repeat the measured content: 4 before the degree sign, and 4 above the 49
  // high number for a height of 53. Change them together with the 4 in wideTemperatureBlockWidth.
  return (
    <>
      <TopRow wide location={location} clock={weather?.updatedClock} />
      <At left={14} top={49}>
        <FitBox
          width={blockWidth}
          height={58}
          label={text}
          content={{ width: numberPart + (degreePart === null ? 0 : degreePart + 4), height: 53 }}
        >
          <CardText
            text={temperature.number}
            size={49}
            number
            spacing={-2}
            layout={{ marginTop: 4 }}
          />
          {temperature.degree && <CardText text="°" size={35} number layout={{ marginLeft: 4 }} />}
        </FitBox>
      </At>
      <At left={wideNameRowLeft(blockWidth)} top={77}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, height: 23 }}>
          <CardText text={name} size={13} layout={{ maxWidth: WIDE_NAME_MAX }} />
          {quality && (
            <Badge
              text={quality.shortLabel}
              width={45}
              height={23}
              fontSize={13}
              color={quality.color}
            />
          )}
        </div>
      </At>
      <At left={262} top={62}>
        <CardText text={snapshotText(snapshot, 'wind')} size={12} width={76} align="right" />
      </At>
      <At left={262} top={82}>
        <CardText
          text={humidity === '' ? '' : `湿度 ${humidity}`}
          size={12}
          width={76}
          align="right"
        />
      </At>
      <StripRule />
      {size === 1 ? <DailyStrip snapshot={snapshot} /> : <HourlyStrip snapshot={snapshot} />}
    </>
  );
}

/**
 * Lays out three columns 120 apart, with pictures at 14, 134 and 254. A day without an entry keeps
 * its column and its label.
 */
function DailyStrip({ snapshot }: { snapshot: Readonly<Record<string, unknown>> }) {
  return (
    <>
      {widgetDayEntries(snapshot).map((day, i) => {
        // Both temperatures are needed; if either is empty the whole pair is left blank.
        const high = snapshotText(day, 'highTemperature');
        const low = snapshotText(day, 'lowTemperature');
        return (
          <div key={STRIP_DAYS[i]}>
            <At left={14 + 120 * i} top={126}>
              <Picture path={iconOf(day)} width={38} height={38} />
            </At>
            <At left={54 + 120 * i} top={126}>
              <CardText text={STRIP_DAYS[i]!} size={11} />
            </At>
            <At left={54 + 120 * i} top={145}>
              <CardText
                text={high === '' || low === '' ? '' : `${high}°/${low}°`}
                size={13}
                number
                weight={500}
                width={54}
              />
            </At>
          </div>
        );
      })}
      <DayRules top={127} />
    </>
  );
}

function HourlyStrip({ snapshot }: { snapshot: Readonly<Record<string, unknown>> }) {
  return (
    <>
      {widgetHourSlots(snapshot).map((slot, i) => {
        // Six columns of 54.67 fill 328, leaving 12 free on both sides of the 352 canvas. The
        // picture's offset of 16 centres its 22.67 in the column.
        const x = 12 + i * HOUR_PITCH;
        // Only a literal true marks a sunset column; any other value is drawn as an ordinary hour.
        const sunset = slot.sunset === true;
        // A sunset column shows the word instead of its temperature, and leaves the number font
        // for it.
        const value = sunset ? '日落' : withDegree(snapshotText(slot, 'temperature'));
        // The index is a stable key: there are six positions, and padded slots have no time label
        // to use.
        return (
          <div key={i}>
            <At left={x} top={118.67}>
              <CardText
                text={snapshotText(slot, 'timeLabel')}
                size={8}
                number
                width={HOUR_PITCH}
                align="center"
              />
            </At>
            <At left={x + 16} top={132}>
              <Picture
                path={sunset ? faceAsset(2, 'imgFrame1', true) : iconOf(slot)}
                width={22.67}
                height={22.67}
              />
            </At>
            <HourValue left={x} text={value} number={!sunset} />
          </div>
        );
      })}
    </>
  );
}

/** A status text in place of the weather. */
export function MessageFace({
  size,
  location,
  message,
}: {
  size: number;
  location: string;
  message: string;
}) {
  // Any size but 0 is wide, the same split as widgetCanvasWidth makes.
  const wide = size !== 0;
  // On the square face the message ends at 14 + 85 = 99, just before the picture at 103. The place
  // name may use the canvas width less 14 on both sides.
  return (
    <>
      <At left={wide ? 260 : 103} top={41}>
        <Picture path={RESTRICTED_ICON} width={71} height={71} />
      </At>
      <At left={14} top={17}>
        <CardText text={location} size={13} width={(wide ? 352 : 176) - 28} />
      </At>
      <At left={14} top={65}>
        {/* Two lines: the failure text does not fit one line of the square face. */}
        <CardText text={message} size={14} width={wide ? 252 : 85} maxLines={2} />
      </At>
    </>
  );
}
