// Drawing pieces shared by the weather scenes. Runs in the page that renders the frames.
// Every moving piece is periodic in the loop time t (0 ≤ t < 1), so the last frame flows into
// the first: positions wrap a whole number of times, phases turn a whole number of times, and
// clouds that drift fade in and out across their own cycle.

export const WIDTH = 720;
export const HEIGHT = 1560;
const TAU = Math.PI * 2;

/** A small seeded generator, so every run paints the same scenes. */
export function random(seed) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let value = state;
    value = Math.imul(value ^ (value >>> 15), value | 1);
    value ^= value + Math.imul(value ^ (value >>> 7), value | 61);
    return ((value ^ (value >>> 14)) >>> 0) / 4294967296;
  };
  next.range = (low, high) => low + (high - low) * next();
  next.pick = (items) => items[Math.floor(next() * items.length)];
  return next;
}

export function canvas(width, height) {
  const element = document.createElement('canvas');
  element.width = Math.ceil(width);
  element.height = Math.ceil(height);
  return element;
}

export function wrap(value, size) {
  return ((value % size) + size) % size;
}

export function smoothstep(edge0, edge1, x) {
  const t = Math.min(1, Math.max(0, (x - edge0) / (edge1 - edge0)));
  return t * t * (3 - 2 * t);
}

/** 0 at both ends of a cycle, 1 through most of its middle. */
export function lifeAlpha(u, fade = 0.28) {
  return smoothstep(0, fade, u) * (1 - smoothstep(1 - fade, 1, u));
}

export function sky(context, stops) {
  const gradient = context.createLinearGradient(0, 0, 0, HEIGHT);
  for (const [offset, colour] of stops) gradient.addColorStop(offset, colour);
  context.fillStyle = gradient;
  context.fillRect(0, 0, WIDTH, HEIGHT);
}

export function glow(context, x, y, radius, stops, mode = 'lighter') {
  const gradient = context.createRadialGradient(x, y, 0, x, y, radius);
  for (const [offset, colour] of stops) gradient.addColorStop(offset, colour);
  context.save();
  context.globalCompositeOperation = mode;
  context.fillStyle = gradient;
  context.fillRect(x - radius, y - radius, radius * 2, radius * 2);
  context.restore();
}

/** A soft vertical wash over the whole scene (haze near the horizon, a darker top). */
export function wash(context, stops, mode = 'source-over') {
  context.save();
  context.globalCompositeOperation = mode;
  sky(context, stops);
  context.restore();
}

/**
 * A cumulus-like cloud: round puffs massed over a flat base. The body takes the shade colour;
 * the upper rims of the silhouette catch the light, and soft darker patches inside break up
 * the mass, so it reads as volume rather than as a flat cut-out.
 */
export function cloudSprite(rng, width, height, { light, shade, softness = 6, flat = 0 }) {
  const pad = softness * 3 + 12;
  const w = width + pad * 2;
  const h = height + pad * 2;
  const mask = canvas(w, h);
  const maskContext = mask.getContext('2d');
  maskContext.filter = `blur(${softness}px)`;
  maskContext.fillStyle = '#fff';
  const puffs = [];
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
  const context = sprite.getContext('2d');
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
  const rimContext = rim.getContext('2d');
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

/**
 * Clouds that drift by `drift` pixels over their cycle while fading in and out, spread over
 * phases so that about the same amount of sky is covered at every moment.
 */
export function driftingClouds(rng, count, options) {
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
  const clouds = [];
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

/** A cloud bank that stays, swaying a little: the sky behind the drifting clouds. */
export function cloudBank(rng, count, options) {
  const { top, bottom, minWidth, maxWidth, aspect = 0.4, sway = 14, style, alpha = 1 } = options;
  const clouds = [];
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

/** Stars that twinkle a whole number of times per loop. */
export function starField(rng, count, { top = 0, bottom = HEIGHT * 0.62, brightness = 1 } = {}) {
  const stars = [];
  for (let index = 0; index < count; index += 1) {
    const y = top + (bottom - top) * rng() ** 1.3;
    stars.push({
      x: rng() * WIDTH,
      y,
      radius: rng() < 0.08 ? rng.range(1.6, 2.4) : rng.range(0.6, 1.4),
      base: rng.range(0.35, 0.9) * (1 - (0.5 * (y - top)) / (bottom - top)),
      twinkles: 1 + Math.floor(rng() * 3),
      phase: rng(),
      warm: rng() < 0.25,
    });
  }
  return {
    draw(context, t) {
      for (const star of stars) {
        const shimmer = 0.65 + 0.35 * Math.sin(TAU * (star.twinkles * t + star.phase));
        const alpha = Math.min(1, star.base * shimmer * brightness);
        context.fillStyle = star.warm ? `rgba(255,236,210,${alpha})` : `rgba(226,236,255,${alpha})`;
        context.beginPath();
        context.arc(star.x, star.y, star.radius, 0, TAU);
        context.fill();
        if (star.radius > 1.5) {
          glow(context, star.x, star.y, star.radius * 7, [
            [0, `rgba(200,220,255,${alpha * 0.35})`],
            [1, 'rgba(200,220,255,0)'],
          ]);
        }
      }
    },
  };
}

/** A crescent moon with a faint glow and soft maria. */
export function moon(x, y, radius, { glowAlpha = 0.28, phaseOffset = 0.42 } = {}) {
  const size = radius * 2 + 8;
  const sprite = canvas(size, size);
  const context = sprite.getContext('2d');
  const centre = size / 2;
  const disk = context.createRadialGradient(
    centre - radius * 0.3,
    centre - radius * 0.3,
    0,
    centre,
    centre,
    radius,
  );
  disk.addColorStop(0, '#fffaf0');
  disk.addColorStop(1, '#e9dfc8');
  context.fillStyle = disk;
  context.beginPath();
  context.arc(centre, centre, radius, 0, TAU);
  context.fill();
  context.fillStyle = 'rgba(170,160,140,0.16)';
  for (const [dx, dy, r] of [
    [-0.3, -0.2, 0.22],
    [0.15, 0.25, 0.16],
    [0.3, -0.3, 0.12],
    [-0.1, 0.45, 0.1],
  ]) {
    context.beginPath();
    context.arc(centre + dx * radius, centre + dy * radius, r * radius, 0, TAU);
    context.fill();
  }
  context.globalCompositeOperation = 'destination-out';
  context.filter = 'blur(1.5px)';
  context.beginPath();
  context.arc(centre + radius * phaseOffset * 2.1, centre - radius * 0.28, radius * 1.02, 0, TAU);
  context.fill();
  return {
    draw(target, t) {
      const breathe = 1 + 0.06 * Math.sin(TAU * t);
      glow(target, x, y, radius * 6, [
        [0, `rgba(255,244,220,${glowAlpha * breathe})`],
        [0.25, `rgba(200,215,255,${glowAlpha * 0.35})`],
        [1, 'rgba(160,180,255,0)'],
      ]);
      target.drawImage(sprite, x - centre, y - centre);
    },
  };
}

/** The sun: a warm bloom, a bright core and slow rays that turn one ray gap per loop. */
export function sun(x, y, radius, { rays = 12, bloom = 1, warmth = 1 } = {}) {
  return {
    draw(context, t) {
      glow(context, x, y, radius * 9, [
        [0, `rgba(255,248,220,${0.55 * bloom})`],
        [0.18, `rgba(255,230,170,${0.28 * bloom * warmth})`],
        [0.5, `rgba(255,210,150,${0.08 * bloom * warmth})`],
        [1, 'rgba(255,200,140,0)'],
      ]);
      context.save();
      context.translate(x, y);
      context.rotate((TAU / rays) * t);
      context.globalCompositeOperation = 'lighter';
      for (let index = 0; index < rays; index += 1) {
        const length = radius * (index % 2 ? 5.5 : 8);
        const spread = index % 2 ? 0.05 : 0.075;
        const pulse = 0.75 + 0.25 * Math.sin(TAU * (t * 2 + index / rays));
        const gradient = context.createRadialGradient(0, 0, radius * 0.8, 0, 0, length);
        gradient.addColorStop(0, `rgba(255,246,215,${0.16 * pulse * bloom})`);
        gradient.addColorStop(1, 'rgba(255,246,215,0)');
        context.fillStyle = gradient;
        context.beginPath();
        context.moveTo(0, 0);
        context.arc(0, 0, length, -spread, spread);
        context.closePath();
        context.fill();
        context.rotate(TAU / rays);
      }
      context.restore();
      glow(context, x, y, radius * 1.6, [
        [0, 'rgba(255,255,250,1)'],
        [0.55, 'rgba(255,252,235,0.95)'],
        [1, 'rgba(255,240,200,0)'],
      ]);
    },
  };
}

/** Faint lens ghosts along the line from the sun through the middle of the picture. */
export function lensFlare(x, y, strength = 1) {
  const ghosts = [
    [0.45, 26, 0.1],
    [0.7, 60, 0.06],
    [1.05, 16, 0.12],
    [1.35, 90, 0.045],
  ];
  return {
    draw(context, t) {
      const cx = WIDTH / 2;
      const cy = HEIGHT * 0.45;
      for (const [along, radius, alpha] of ghosts) {
        const shimmer = 0.8 + 0.2 * Math.sin(TAU * (t + along));
        glow(context, x + (cx - x) * along * 2, y + (cy - y) * along * 2, radius, [
          [0, `rgba(255,250,235,${alpha * shimmer * strength})`],
          [0.7, `rgba(200,230,255,${alpha * 0.5 * shimmer * strength})`],
          [1, 'rgba(200,230,255,0)'],
        ]);
      }
    },
  };
}

/**
 * Slanted rain in depth layers; every drop falls through the picture a whole number of times
 * per loop.
 */
export function rain(rng, layers) {
  const drops = [];
  const span = HEIGHT + 300;
  for (const layer of layers) {
    for (let index = 0; index < layer.count; index += 1) {
      drops.push({
        layer,
        x: rng() * (WIDTH + 400) - 200,
        y: rng() * span,
        length: layer.length * rng.range(0.7, 1.3),
        alpha: layer.alpha * rng.range(0.5, 1),
      });
    }
  }
  return {
    draw(context, t) {
      context.save();
      context.lineCap = 'round';
      for (const drop of drops) {
        const { layer } = drop;
        const y = wrap(drop.y + span * layer.wraps * t, span) - 150;
        const x = wrap(drop.x + (y + 150) * layer.slant, WIDTH + 400) - 200;
        const dx = drop.length * layer.slant;
        const gradient = context.createLinearGradient(x - dx, y - drop.length, x, y);
        gradient.addColorStop(0, 'rgba(220,232,245,0)');
        gradient.addColorStop(1, `rgba(225,236,248,${drop.alpha})`);
        context.strokeStyle = gradient;
        context.lineWidth = layer.width;
        context.beginPath();
        context.moveTo(x - dx, y - drop.length);
        context.lineTo(x, y);
        context.stroke();
      }
      context.restore();
    },
  };
}

/** Snow in depth layers: soft flakes that sway and fall a whole number of times per loop. */
export function snow(rng, layers) {
  const flakeSprites = new Map();
  const flakeSprite = (radius, blur) => {
    const key = `${radius}:${blur}`;
    if (!flakeSprites.has(key)) {
      const size = Math.ceil((radius + blur) * 2 + 4);
      const sprite = canvas(size, size);
      const context = sprite.getContext('2d');
      const gradient = context.createRadialGradient(
        size / 2,
        size / 2,
        0,
        size / 2,
        size / 2,
        radius + blur,
      );
      gradient.addColorStop(0, 'rgba(255,255,255,1)');
      gradient.addColorStop((radius / (radius + blur)) * 0.6, 'rgba(255,255,255,0.9)');
      gradient.addColorStop(1, 'rgba(255,255,255,0)');
      context.fillStyle = gradient;
      context.fillRect(0, 0, size, size);
      flakeSprites.set(key, sprite);
    }
    return flakeSprites.get(key);
  };
  const span = HEIGHT + 80;
  const flakes = [];
  for (const layer of layers) {
    for (let index = 0; index < layer.count; index += 1) {
      const radius = Math.round(rng.range(layer.radius[0], layer.radius[1]) * 2) / 2;
      flakes.push({
        layer,
        sprite: flakeSprite(radius, layer.blur),
        x: rng() * WIDTH,
        y: rng() * span,
        sway: layer.sway * rng.range(0.5, 1.2),
        phase: rng(),
        alpha: layer.alpha * rng.range(0.6, 1),
      });
    }
  }
  return {
    draw(context, t) {
      for (const flake of flakes) {
        const { layer, sprite } = flake;
        const y = wrap(flake.y + span * layer.wraps * t, span) - 40;
        const x =
          wrap(
            flake.x + flake.sway * Math.sin(TAU * (layer.swings * t + flake.phase)),
            WIDTH + 40,
          ) - 20;
        context.globalAlpha = flake.alpha;
        context.drawImage(sprite, x - sprite.width / 2, y - sprite.height / 2);
      }
      context.globalAlpha = 1;
    },
  };
}

/** Long soft bands of mist, drifting sideways and fading through their cycle. */
export function fogBands(
  rng,
  count,
  { top, bottom, colour, alpha = 0.5, drift = 120, height = 160 },
) {
  const bands = [];
  for (let index = 0; index < count; index += 1) {
    const width = rng.range(WIDTH * 1.1, WIDTH * 1.8);
    const bandHeight = height * rng.range(0.7, 1.3);
    const blur = Math.round(bandHeight * 0.22);
    // The pad holds the whole blur, so a band never ends in a hard edge.
    const pad = blur * 3;
    const sprite = canvas(width + pad * 2, bandHeight + pad * 2);
    const context = sprite.getContext('2d');
    context.filter = `blur(${blur}px)`;
    context.fillStyle = colour;
    // A band is a chain of flattened blobs, so its edge is ragged like real mist.
    for (let blob = 0; blob < 14; blob += 1) {
      const bx = pad + width * rng.range(0.1, 0.9);
      const by = pad + bandHeight * rng.range(0.3, 0.7);
      context.beginPath();
      context.ellipse(
        bx,
        by,
        width * rng.range(0.1, 0.22),
        bandHeight * rng.range(0.18, 0.36),
        0,
        0,
        TAU,
      );
      context.fill();
    }
    bands.push({
      sprite,
      x: rng.range(-width * 0.45, WIDTH - width * 0.55) - pad,
      y: top + ((bottom - top) * (index + rng())) / count - bandHeight / 2 - pad,
      phase: index / count + rng.range(0, 0.5 / count),
      drift: drift * rng.range(0.7, 1.3) * (rng() < 0.5 ? -1 : 1),
      alpha: alpha * rng.range(0.7, 1),
    });
  }
  return {
    draw(context, t) {
      for (const band of bands) {
        const u = wrap(t + band.phase, 1);
        context.globalAlpha = band.alpha * lifeAlpha(u, 0.4);
        context.drawImage(band.sprite, band.x + band.drift * (u - 0.5), band.y);
      }
      context.globalAlpha = 1;
    },
  };
}

/** Fine grains carried on the wind (dust), wrapping sideways a whole number of times. */
export function motes(rng, count, { colour, wraps = 1, rise = 0, size = [0.8, 2.2], alpha = 0.5 }) {
  const items = [];
  for (let index = 0; index < count; index += 1) {
    items.push({
      x: rng() * WIDTH,
      y: rng() * HEIGHT,
      radius: rng.range(size[0], size[1]),
      speed: wraps * (rng() < 0.5 ? 1 : 2),
      bob: rng.range(4, 18),
      phase: rng(),
      alpha: alpha * rng.range(0.3, 1),
    });
  }
  return {
    draw(context, t) {
      for (const mote of items) {
        const x = wrap(mote.x + (WIDTH + 40) * mote.speed * t, WIDTH + 40) - 20;
        const y =
          wrap(mote.y - rise * HEIGHT * t, HEIGHT) + mote.bob * Math.sin(TAU * (t + mote.phase));
        context.fillStyle = colour.replace('ALPHA', mote.alpha.toFixed(3));
        context.beginPath();
        context.arc(x, y, mote.radius, 0, TAU);
        context.fill();
      }
    },
  };
}

/** A forked lightning bolt from the clouds, drawn with its glow. */
export function bolt(rng, x, y, length) {
  const trunk = [[x, y]];
  const branches = [];
  let cx = x;
  let cy = y;
  while (cy < y + length) {
    cx += rng.range(-34, 34);
    cy += rng.range(26, 52);
    trunk.push([cx, cy]);
    if (rng() < 0.22) {
      const branch = [[cx, cy]];
      let bx = cx;
      let by = cy;
      const side = rng() < 0.5 ? -1 : 1;
      for (let step = 0; step < 4; step += 1) {
        bx += side * rng.range(12, 40);
        by += rng.range(18, 40);
        branch.push([bx, by]);
      }
      branches.push(branch);
    }
  }
  const stroke = (context, points, width, colour) => {
    context.strokeStyle = colour;
    context.lineWidth = width;
    context.beginPath();
    points.forEach(([px, py], index) => (index ? context.lineTo(px, py) : context.moveTo(px, py)));
    context.stroke();
  };
  return {
    draw(context, strength) {
      if (strength <= 0) return;
      context.save();
      context.lineJoin = 'round';
      context.lineCap = 'round';
      context.globalCompositeOperation = 'lighter';
      context.shadowColor = `rgba(180,170,255,${strength})`;
      context.shadowBlur = 28;
      stroke(context, trunk, 7, `rgba(170,160,255,${0.35 * strength})`);
      for (const branch of branches)
        stroke(context, branch, 3, `rgba(170,160,255,${0.25 * strength})`);
      context.shadowBlur = 8;
      stroke(context, trunk, 2.6, `rgba(250,248,255,${strength})`);
      for (const branch of branches)
        stroke(context, branch, 1.3, `rgba(240,238,255,${0.8 * strength})`);
      context.restore();
    },
  };
}

/** The brightness of a double lightning flash centred at `at` (0 outside it). */
export function flash(t, at, width = 0.07) {
  const first = Math.exp(-(((t - at) / (width * 0.25)) ** 2));
  const second = 0.7 * Math.exp(-(((t - at - width * 0.6) / (width * 0.2)) ** 2));
  return Math.min(1, first + second);
}
