import {
  TAU,
  WIDTH,
  canvas,
  context2d,
  lifeAlpha,
  wrap,
  type Piece,
  type Random,
} from './paint.js';

export interface CloudStyle {
  light: string;
  shade: string;
  softness?: number;
  /** 0 (towering) to 1 (flat layer). */
  flat?: number;
}

interface CloudSprite {
  image: HTMLCanvasElement;
  pad: number;
}

/**
 * A cumulus-like cloud: round puffs massed over a flat base. The body takes the shade colour;
 * the upper rims of the silhouette catch the light, and soft darker patches inside break up
 * the mass, so it reads as volume rather than as a flat cut-out.
 */
export function cloudSprite(
  rng: Random,
  width: number,
  height: number,
  { light, shade, softness = 6, flat = 0 }: CloudStyle,
): CloudSprite {
  const pad = softness * 3 + 12;
  const w = width + pad * 2;
  const h = height + pad * 2;
  const mask = canvas(w, h);
  const maskContext = context2d(mask);
  maskContext.filter = `blur(${softness}px)`;
  maskContext.fillStyle = '#fff';
  const puffs: Array<readonly [number, number, number]> = [];
  const count = Math.round(12 + width / 18);
  for (let index = 0; index < count; index += 1) {
    const along = rng();
    const x = pad + width * (0.06 + 0.88 * along);
    // Taller in the middle, lower towards the ends; flat clouds stay low everywhere.
    const crown = Math.sin(Math.PI * along) ** 0.8;
    const radius = height * (0.14 + 0.3 * crown * rng()) * (1 - flat * 0.45);
    const y = pad + height - radius * 0.8 - (height - radius * 2) * crown * rng() * (1 - flat);
    puffs.push([x, y, radius]);
  }
  for (const [x, y, radius] of puffs) {
    maskContext.beginPath();
    maskContext.arc(x, y, radius, 0, TAU);
    maskContext.fill();
  }
  // A flat base, like real cumulus sitting on their condensation level.
  maskContext.beginPath();
  maskContext.ellipse(pad + width / 2, pad + height * 0.8, width * 0.44, height * 0.16, 0, 0, TAU);
  maskContext.fill();

  const sprite = canvas(w, h);
  const context = context2d(sprite);
  const body = context.createLinearGradient(0, pad, 0, pad + height);
  body.addColorStop(0, light);
  body.addColorStop(1, shade);
  context.fillStyle = body;
  context.fillRect(0, 0, w, h);
  context.globalCompositeOperation = 'destination-in';
  context.drawImage(mask, 0, 0);

  // Inner shading: soft shadowed patches below the crowns.
  context.globalCompositeOperation = 'source-atop';
  context.filter = `blur(${Math.round(height * 0.12)}px)`;
  for (const [x, y, radius] of puffs) {
    if (rng() < 0.5) continue;
    context.fillStyle = shade;
    context.globalAlpha = 0.35;
    context.beginPath();
    context.ellipse(x, y + radius * 0.55, radius * 0.9, radius * 0.45, 0, 0, TAU);
    context.fill();
  }
  context.globalAlpha = 1;

  // Lit rims: the silhouette minus itself moved down leaves the upper edges.
  const rim = canvas(w, h);
  const rimContext = context2d(rim);
  rimContext.drawImage(mask, 0, 0);
  rimContext.globalCompositeOperation = 'destination-out';
  rimContext.filter = `blur(${Math.round(softness * 1.5)}px)`;
  rimContext.drawImage(mask, 0, Math.max(6, height * 0.14));
  rimContext.globalCompositeOperation = 'source-in';
  rimContext.filter = 'none';
  rimContext.fillStyle = light;
  rimContext.fillRect(0, 0, w, h);
  context.filter = 'none';
  context.globalAlpha = 0.9;
  context.drawImage(rim, 0, 0);
  context.globalAlpha = 1;
  context.globalCompositeOperation = 'source-over';
  return { image: sprite, pad };
}

interface CloudField {
  /** The band of sky the clouds' tops are spread over. */
  top: number;
  bottom: number;
  minWidth: number;
  maxWidth: number;
  /** Height over width. */
  aspect?: number;
  style: CloudStyle;
  alpha?: number;
}

export interface DriftingCloudOptions extends CloudField {
  /** How far a cloud moves over its cycle. */
  drift?: number;
  cycles?: number;
  fade?: number;
}

interface PlacedCloud {
  sprite: CloudSprite;
  x: number;
  y: number;
  phase: number;
  alpha: number;
}

/**
 * Clouds that drift by `drift` pixels over their cycle while fading in and out, spread over
 * phases so that about the same amount of sky is covered at every moment.
 */
export function driftingClouds(rng: Random, count: number, options: DriftingCloudOptions): Piece {
  const {
    top,
    bottom,
    minWidth,
    maxWidth,
    aspect = 0.42,
    drift = 90,
    cycles = 1,
    style,
    alpha = 1,
    fade,
  } = options;
  const clouds: Array<PlacedCloud & { drift: number }> = [];
  for (let index = 0; index < count; index += 1) {
    const width = rng.range(minWidth, maxWidth);
    const sprite = cloudSprite(rng, width, width * aspect * rng.range(0.8, 1.15), style);
    clouds.push({
      sprite,
      x: rng.range(-width * 0.4, WIDTH - width * 0.6),
      y: rng.range(top, bottom),
      phase: (index + rng.range(0, 0.6)) / count,
      drift: drift * rng.range(0.75, 1.25),
      alpha: alpha * rng.range(0.8, 1),
    });
  }
  return {
    draw(context, t) {
      for (const cloud of clouds) {
        const u = wrap(t * cycles + cloud.phase, 1);
        context.globalAlpha = cloud.alpha * lifeAlpha(u, fade);
        context.drawImage(
          cloud.sprite.image,
          cloud.x - cloud.sprite.pad + cloud.drift * (u - 0.5),
          cloud.y - cloud.sprite.pad,
        );
      }
      context.globalAlpha = 1;
    },
  };
}

export interface CloudBankOptions extends CloudField {
  /** How far a cloud sways to each side over the loop. */
  sway?: number;
}

/** A cloud bank that stays, swaying a little: the sky behind the drifting clouds. */
export function cloudBank(rng: Random, count: number, options: CloudBankOptions): Piece {
  const { top, bottom, minWidth, maxWidth, aspect = 0.4, sway = 14, style, alpha = 1 } = options;
  const clouds: Array<PlacedCloud & { sway: number }> = [];
  for (let index = 0; index < count; index += 1) {
    const width = rng.range(minWidth, maxWidth);
    clouds.push({
      sprite: cloudSprite(rng, width, width * aspect * rng.range(0.8, 1.2), style),
      x: rng.range(-width * 0.5, WIDTH - width * 0.5),
      y: top + ((bottom - top) * (index + rng())) / count,
      phase: rng(),
      sway: sway * rng.range(0.6, 1.2),
      alpha: alpha * rng.range(0.85, 1),
    });
  }
  return {
    draw(context, t) {
      for (const cloud of clouds) {
        context.globalAlpha = cloud.alpha;
        const dx = cloud.sway * Math.sin(TAU * (t + cloud.phase));
        context.drawImage(
          cloud.sprite.image,
          cloud.x - cloud.sprite.pad + dx,
          cloud.y - cloud.sprite.pad,
        );
      }
      context.globalAlpha = 1;
    },
  };
}
