/*
 * Draws home-screen widget faces filled with fixed weather values, so a face can be shown with no
 * weather data behind it. The square face and the wide face take the place label and a flag for
 * the air-quality badge from the caller, and set each piece at its own coordinates. The wide face
 * draws one shared header, then a daily or an hourly strip beneath it, chosen by size. Pictures
 * are resolved through one name lookup that depends on the size, and the strips read their text
 * and pictures from parallel lists by index.
 */
import {
  At,
  Badge,
  CardText,
  DayRules,
  HOUR_PITCH,
  HourValue,
  Picture,
  REFRESH_MARK,
  STRIP_DAYS,
  StripRule,
  UP_ARROW,
} from './widget-card-parts';

/** The sample faces' pictures: weather names stand for weather icons, the rest are face art. */
export function faceAsset(size: number, name: string, svg = false): string {
  // One name means a different picture on each size, so the table is picked by size first: "img2"
  // is overcast on size 1 but sunny on size 2. A size other than 0 or 1 uses the last table.
  const weather: Record<string, string> =
    size === 0
      ? { img4: 'cloudy' }
      : size === 1
        ? { img1: 'cloudy', img2: 'overcast', img3: 'cloudy' }
        : { img1: 'cloudy', img2: 'sunny', img3: 'overcast' };
  const kind = weather[name];
  // Weather icons are PNG files whatever `svg` says; the flag counts only for the face art below.
  if (kind) return `assets/figma/weather-icon-${kind}.png`;
  // Size is the index here, and one outside 0 to 2 falls back to the square prefix. With size 1,
  // "imgFrame" and svg set, no weather icon matches, so the path is
  // assets/figma/widget-daily-imgFrame.svg.
  const prefix = ['widget-square', 'widget-daily', 'widget-hourly'][size] ?? 'widget-square';
  return `assets/figma/${prefix}-${name}.${svg ? 'svg' : 'png'}`;
}

/** The fixed square face: only the place label is the caller's. */
export function SquareSampleFace({ location, aqi }: { location: string; aqi: boolean }) {
  return (
    <>
      <At left={14} top={17}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <CardText text={location} size={13} weight={500} width={45} />
          <CardText text="14:28更新" size={9.5} />
        </div>
      </At>
      <At left={144} top={16}>
        <Picture path={REFRESH_MARK} width={16} height={16} />
      </At>
      <At left={12} top={36}>
        <CardText text="26" size={49} number />
      </At>
      <At left={68} top={36}>
        <CardText text="°" size={35} number />
      </At>
      <At left={14} top={83}>
        <CardText text="多云" size={13} />
      </At>
      <At left={106.916} top={51.484}>
        <Picture path={faceAsset(0, 'img4')} width={63.168} height={50.027} />
      </At>
      <HighLow high="27°" low="13°" lowTop={151} />
      {aqi && (
        <At left={99} top={127}>
          <Badge text="AQI 103" width={65} height={21} fontSize={12} number />
        </At>
      )}
      <At left={109} top={154}>
        <CardText text="南风 3级" size={11.5} />
      </At>
    </>
  );
}

/** The high and low rows of the square faces. */
export function HighLow({ high, low, lowTop }: { high: string; low: string; lowTop: number }) {
  // Both rows use the same arrow picture, turned for the low. `lowTop` moves only the low's text;
  // its arrow stays at 154.334, so the two must be kept level by the caller.
  return (
    <>
      <At left={14} top={133}>
        <Picture path={UP_ARROW} width={10} height={11.667} />
      </At>
      <At left={14} top={154.334}>
        <Picture path={UP_ARROW} width={10} height={11.667} turned />
      </At>
      <At left={30} top={131}>
        <CardText text={high} size={15} number weight={500} />
      </At>
      <At left={30} top={lowTop}>
        <CardText text={low} size={15} number weight={500} />
      </At>
    </>
  );
}

/**
 * Read by the index of STRIP_DAYS with no fallback, so it needs an entry for each day of the
 * strip.
 */
const SAMPLE_DAY_TEMPERATURES = ['27°/13°', '26°/14°', '25°/15°'];
/**
 * Runs in step with SAMPLE_HOUR_VALUES and SAMPLE_HOUR_PICTURES: index 4 is the sunset column in
 * all three. The labels are also the React keys, so they must differ from one another.
 */
const SAMPLE_HOURS = ['14时', '15时', '16时', '17时', '17:45', '18时'];
const SAMPLE_HOUR_VALUES = ['26°', '23°', '23°', '23°', '日落', '22°'];
/** The fixed wide face of the daily (size 1) or hourly (size 2) style. */
export function WideSampleFace({
  size,
  location,
  aqi,
}: {
  /**
   * Only 1 gives the daily strip; any other value gives the hourly one. It also chooses the file
   * prefix of the small header picture.
   */
  size: number;
  location: string;
  aqi: boolean;
}) {
  return (
    <>
      <At left={14} top={18}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <CardText text={location} size={13} weight={500} width={39} />
          <CardText text="14:29更新" size={10} />
        </div>
      </At>
      <At left={113} top={17}>
        <Picture path={faceAsset(size, 'imgFrame', true)} width={16} height={16} />
      </At>
      <At left={14} top={53}>
        <CardText text="26.1" size={49} number spacing={-2} />
      </At>
      <At left={104} top={49}>
        <CardText text="°" size={35} number />
      </At>
      <At left={103} top={83}>
        <CardText text="多云" size={13} />
      </At>
      {aqi && (
        <At left={137} top={77}>
          <Badge text="轻度" width={45} height={23} fontSize={13} />
        </At>
      )}
      <At left={288} top={65}>
        <CardText text="南风 3级" size={12} />
      </At>
      <At left={288} top={85}>
        <CardText text="湿度 33%" size={12} />
      </At>
      <StripRule />
      {size === 1 ? <DailySampleStrip /> : <HourlySampleStrip />}
    </>
  );
}

/**
 * Columns are 120 apart. The third picture is wider than the first two, so it has its own left
 * offset that keeps the centre in place: 16.096 + 33.808 / 2 and 15.69 + 34.62 / 2 both come to 33
 * from the column's start.
 */
function DailySampleStrip() {
  return (
    <>
      {STRIP_DAYS.map((day, i) => (
        <div key={day}>
          <At left={i < 2 ? 16.096 + 120 * i : 15.69 + 240} top={132.612}>
            {i < 2 ? (
              <Picture path={faceAsset(1, 'img1')} width={33.808} height={26.776} />
            ) : (
              <Picture path={faceAsset(1, 'img2')} width={34.62} height={24.004} />
            )}
          </At>
          <At left={54 + 120 * i} top={129}>
            <CardText text={day} size={11} />
          </At>
          <At left={54 + 120 * i} top={145}>
            <CardText text={SAMPLE_DAY_TEMPERATURES[i]!} size={13} number weight={500} />
          </At>
        </div>
      ))}
      <DayRules top={129} />
    </>
  );
}

/**
 * `dx` counts from the column's left edge and makes up for differing widths, so the pictures share
 * a centre line: 17.25 + 20.167 / 2 and 16 + 22.667 / 2 both give about 27.33. A new width needs a
 * new `dx`.
 */
const SAMPLE_HOUR_PICTURES: readonly {
  name: string;
  width: number;
  height: number;
  dx: number;
  top: number;
  svg?: boolean;
}[] = [
  { name: 'img1', width: 20.167, height: 15.972, dx: 17.25, top: 135.348 },
  { name: 'img2', width: 21.941, height: 21, dx: 16.363, top: 132.807 },
  { name: 'img2', width: 21.941, height: 21, dx: 16.363, top: 132.807 },
  { name: 'img1', width: 20.167, height: 15.972, dx: 17.25, top: 135.348 },
  { name: 'imgFrame1', width: 22.667, height: 22.667, dx: 16, top: 129.61, svg: true },
  { name: 'img3', width: 20.65, height: 14.318, dx: 17.01, top: 135.63 },
];

function HourlySampleStrip() {
  return (
    <>
      {SAMPLE_HOURS.map((hour, i) => {
        const x = 12 + HOUR_PITCH * i;
        const picture = SAMPLE_HOUR_PICTURES[i]!;
        // The sunset word is compared literally below to turn off the number style, so changing it
        // in the list means changing it there too.
        const value = SAMPLE_HOUR_VALUES[i]!;
        return (
          <div key={hour}>
            <At left={x + 18.67} top={118.67}>
              <CardText text={hour} size={8} />
            </At>
            <At left={x + picture.dx} top={picture.top}>
              <Picture
                path={faceAsset(2, picture.name, picture.svg)}
                width={picture.width}
                height={picture.height}
              />
            </At>
            <HourValue left={x} text={value} number={value !== '日落'} />
          </div>
        );
      })}
    </>
  );
}
