import {
  createContext,
  useContext,
  useRef,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { argbToCss, useObservedSize } from '../../toolkit';
import { useFadeTarget } from '../motion/fade-target';
import { roles } from './design-tokens';
import { glassTopEdge } from './glass-top-edge';

const BackdropGroupContext = createContext(false);

/**
 * Marks the panels of one screen as one backdrop group. The browser samples each blurred
 * element's backdrop by itself, so the group is a grouping of intent here: panels that
 * `useBackdropGroup` inside it are the ones a shared read would serve.
 */
export function WeatherBackdropGroup({ children }: { children: ReactNode }) {
  return <BackdropGroupContext.Provider value>{children}</BackdropGroupContext.Provider>;
}

export interface WeatherGlassProps {
  /** Share the blur of an enclosing backdrop group. */
  useBackdropGroup: boolean;
  children?: ReactNode;
  /** Corner radius of all four corners, design pixels. */
  radius: number;
  /** Gaussian blur sigma of the backdrop. */
  blur: number;
  /** Stroke width of the top edge. */
  borderWidth: number;
  /** Opacity of a white fill; the skin's fill when absent. */
  fillOpacity?: number;
  /** 0xAARRGGBB of the top edge; the skin's border when absent. */
  borderColor?: number;
  /** Where the panel sits and how big it is (size, position, padding); not its look. */
  layout?: CSSProperties;
  testId?: string;
  /** The panel element, for a caller that writes its look frame by frame. */
  panelRef?: RefObject<HTMLDivElement | null>;
}

/** Whether a panel blurs its backdrop: only with a positive blur and a fill that is not opaque. */
export function glassBlurs(blur: number, fillOpacity: number | undefined): boolean {
  return blur > 0 && fillOpacity !== 1;
}

/**
 * A frosted glass panel: rounded clip, blurred backdrop, fill, content, and a painted top
 * edge that thins around the upper corners. Fades of a wrapping `Entrance` land on the panel
 * itself, so the blur stays while it fades.
 */
export function WeatherGlass(props: WeatherGlassProps) {
  const { radius, blur, borderWidth, fillOpacity, borderColor, children } = props;
  const ownRef = useRef<HTMLDivElement>(null);
  const ref = props.panelRef ?? ownRef;
  // The top edge may follow a frame behind: a screen mounts many panels at once, and reading
  // each one's size as it mounts would lay the screen out again and again.
  const size = useObservedSize(ref);
  const inGroup = useContext(BackdropGroupContext);
  useFadeTarget(ref);

  const blurs = glassBlurs(blur, fillOpacity);
  const filter = blurs ? `blur(${blur}px)` : undefined;
  const style: CSSProperties = {
    position: 'relative',
    borderRadius: `${radius}px`,
    overflow: 'hidden',
    background:
      fillOpacity !== undefined
        ? `rgba(255, 255, 255, ${fillOpacity})`
        : `var(--skin-fill, ${argbToCss(roles.glass.fill)})`,
    backdropFilter: filter,
    WebkitBackdropFilter: filter,
    ...props.layout,
  };
  const stroke =
    borderColor !== undefined
      ? argbToCss(borderColor)
      : `var(--skin-border, ${argbToCss(roles.glass.border)})`;
  const edge = size ? glassTopEdge(size.width, size.height, radius, borderWidth) : [];

  return (
    <div
      ref={ref}
      style={style}
      data-testid={props.testId}
      data-glass=""
      data-glass-blur={blurs ? String(blur) : undefined}
      data-backdrop-group={props.useBackdropGroup && inGroup ? '' : undefined}
    >
      {children}
      {size && edge.length > 0 && (
        <svg
          aria-hidden="true"
          width={size.width}
          height={size.height}
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            pointerEvents: 'none',
            overflow: 'visible',
          }}
        >
          {edge.map((piece, index) => (
            <path
              key={index}
              d={piece.d}
              fill="none"
              strokeLinecap="butt"
              style={{ stroke, strokeWidth: piece.width }}
            />
          ))}
        </svg>
      )}
    </div>
  );
}
