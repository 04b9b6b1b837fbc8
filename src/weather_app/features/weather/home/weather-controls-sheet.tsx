/*
 * Opens a bottom sheet that switches the home's scene by hand. The sheet keeps no state of its
 * own: a chip or the night switch calls changeTheme on the model's transitions, and the sheet,
 * listening to the model, renders again from the transitions' current scene.
 */
import { argbToCss, useListenable, type Navigator } from '../../../../toolkit';
import { DesignText } from '../../../design/design-text';
import { WeatherTokens } from '../../../design/weather-tokens';
import { WEATHER_KINDS } from '../background/weather-kind';
import { SCENE_LABELS } from './home-preview-values';
import { HomeTexts } from './home-texts';
import type { WeatherHomeModel } from './weather-home-model';
import { roles } from '../../../design/design-tokens';
import { screenRoles } from '../../../design/screen-roles';

const titleStyle = WeatherTokens.text(20, { weight: 600 });
const chipStyle = WeatherTokens.text(14, { height: 1 });
const selectedChipStyle = WeatherTokens.text(14, {
  color: roles.color.textOnGlass,
  weight: 500,
  height: 1,
});

/** The design preview's background sheet: a scene chip per kind and a night switch. */
export function openWeatherControls(
  navigator: Navigator,
  model: WeatherHomeModel,
): Promise<unknown> {
  // The sheet only changes the model and hands back no result itself, so callers should not expect
  // a chosen scene from the promise.
  return navigator.showBottomSheet(() => <WeatherControlsSheet model={model} />, {
    barrierDismissible: true,
    name: 'weather-controls',
  });
}

function WeatherControlsSheet({ model }: { model: WeatherHomeModel }) {
  // The sheet follows every change in place.
  useListenable(model);
  const transitions = model.transitions;
  // Read anew on each render, so the controls also show a scene that was changed elsewhere. Each
  // control changes one half of this pair and passes the other on: with snow at night showing,
  // tapping the rain chip asks for rain and night true, and turning the switch off asks for snow
  // and night false.
  const { kind: currentKind, night } = transitions.current;
  return (
    <div
      data-testid="weather-controls-sheet"
      style={{
        background: argbToCss(roles.color.surface),
        borderRadius: '16px 16px 0 0',
        padding: '8px 20px 20px',
      }}
    >
      <div
        style={{
          width: 32,
          height: 4,
          borderRadius: 2,
          background: argbToCss(screenRoles.home.sheetHandle),
          margin: '0 auto 12px',
        }}
      />
      <DesignText text={HomeTexts.previewSheetTitle} style={titleStyle} />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: 16 }}>
        {WEATHER_KINDS.map((kind) => {
          // Compares the kind alone, so flipping the night switch leaves the same chip selected.
          const selected = kind === currentKind;
          // The selected look is colour and weight only; aria-pressed tells assistive technology
          // the same thing.
          return (
            <button
              key={kind}
              type="button"
              aria-pressed={selected}
              onClick={() => transitions.changeTheme(kind, night)}
              style={{
                border: selected ? 'none' : `1px solid ${argbToCss(screenRoles.home.sheetOutline)}`,
                borderRadius: 8,
                padding: '8px 12px',
                background: argbToCss(
                  selected ? screenRoles.home.themeSelected : roles.color.surface,
                ),
                cursor: 'pointer',
              }}
            >
              <DesignText
                text={SCENE_LABELS[kind]}
                style={selected ? selectedChipStyle : chipStyle}
              />
            </button>
          );
        })}
      </div>
      <label
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          marginTop: 16,
        }}
      >
        <DesignText text={HomeTexts.previewNight} style={chipStyle} />
        <input
          type="checkbox"
          role="switch"
          checked={night}
          onChange={(event) => transitions.changeTheme(currentKind, event.target.checked)}
        />
      </label>
    </div>
  );
}
