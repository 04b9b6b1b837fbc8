/*
 * Draws the weather background behind its children and keeps the glass colours in step with it.
 * React renders only when the scenes or the model's state change; in between, the shared
 * transition controller drives both parts. The background receives the controller itself as
 * `progress`, while the skin is written straight to the scope's element by a listener.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { applyWeatherSkin, WeatherSkinScope } from '../../../design/weather-skin';
import { layers } from '../../../design/design-tokens';
import { WeatherBackground } from '../background/weather-background';
import type { HomeScene } from './reading-theme';
import { blendedSceneSkin } from './scene-skin';
import type { WeatherHomeModel } from './weather-home-model';

export interface HomeSceneViewProps {
  model: WeatherHomeModel;
  outgoing: HomeScene;
  incoming: HomeScene;
  children: ReactNode;
}

/**
 * The weather scene behind the home: the background cross-fading from the outgoing to the
 * incoming scene, and the glass colours blended alongside, both moved frame by frame from
 * `sceneTransition` without a render.
 */
export function HomeSceneView({ model, outgoing, incoming, children }: HomeSceneViewProps) {
  const transitions = model.transitions;
  const controller = transitions.sceneTransition;
  const skinElement = useRef<HTMLDivElement>(null);
  // Blended at the controller's present value, so a render in the middle of a transition does not
  // jump back to the outgoing colours.
  const initialSkin = blendedSceneSkin(outgoing, incoming, controller.value);

  // A layout effect runs before the browser paints, so new scenes never show for a frame with the
  // old pair's colours.
  useLayoutEffect(() => {
    const apply = () => {
      const element = skinElement.current;
      if (element)
        applyWeatherSkin(element, blendedSceneSkin(outgoing, incoming, controller.value));
    };
    // The listener hears only later changes; a controller at rest would otherwise leave the
    // element without this pair's skin.
    apply();
    // `addListener` answers its own remover, which React calls before the next pair subscribes and
    // on unmount.
    return controller.addListener(apply);
  }, [controller, outgoing, incoming]);

  // During a tab change the background stays in play whichever tab is shown, but is paused; a city
  // drag pauses it through `originPlace`.
  const tabTransition = transitions.kind === 'tab';
  return (
    <WeatherSkinScope skin={initialSkin} elementRef={skinElement}>
      <div
        data-testid="home-background"
        data-scene={`${incoming.kind}-${incoming.night ? 'night' : 'day'}`}
        style={{ position: 'absolute', inset: 0, zIndex: layers.background, isolation: 'isolate' }}
      >
        <WeatherBackground
          kind={incoming.kind}
          night={incoming.night}
          weatherCode={incoming.code ?? null}
          isDay={!incoming.night}
          fromKind={outgoing.kind}
          fromNight={outgoing.night}
          fromWeatherCode={outgoing.code ?? null}
          fromIsDay={!outgoing.night}
          progress={controller}
          animationsOff={model.view.animationsOff}
          useCodes={!model.designPreview}
          started={model.firstScreenDrawn}
          playing={model.view.tab === 0 || tabTransition}
          paused={tabTransition || transitions.originPlace !== null}
        />
      </div>
      {children}
    </WeatherSkinScope>
  );
}
