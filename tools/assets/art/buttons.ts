/**
 * Buttons. Each has a resting frame ("out", "...Out") standing on a darker lip and a pressed frame
 * ("down", "...Down") pushed down onto it. The faces carry icons only: the game puts no words on
 * its buttons.
 */
import {
  C,
  type Ctx,
  circle,
  fill,
  linear,
  mix,
  type PathFn,
  type Point,
  polygon,
  polyline,
  rgba,
  roundRect,
  stroke,
  text,
} from "../canvas.ts";
import { boltSymbol } from "./pieces.ts";

/**
 * The colours and form of a button. The lip, the gradient and the pressed shade are all mixed from
 * the face colour, so one colour sets the whole body.
 */
export interface ButtonLook {
  face: string;
  icon: string;
  /**
   * Draws a circle as wide as the face's shorter side in place of a rounded rectangle; the box
   * returned for the icon stays a rectangle.
   */
  round?: boolean;
  /** The drawn button is inset this far inside its frame on every side. */
  inset?: number;
}

export const PRIMARY: ButtonLook = { face: C.door, icon: C.deep };
export const SECONDARY: ButtonLook = { face: "#7b58c9", icon: C.cream };
export const BLUE: ButtonLook = { face: C.lava, icon: C.cream };

/**
 * The height kept free below the resting face. The face is made shorter by this amount, so face
 * and lip together stay inside the inset frame.
 */
const LIP = 5;

/** Draws the button's body and returns the face's box, where the icon goes. */
export function buttonBody(ctx: Ctx, w: number, h: number, pressed: boolean, look: ButtonLook): [number, number, number, number] {
  // A 100 × 60 frame with the default inset of 2 gets a face of 96 × 51, with its top at 2 when
  // resting and at 6 when pressed.
  const m = look.inset ?? 2;
  const bw = w - 2 * m;
  const bh = h - 2 * m - LIP;
  // The pressed face goes down by one unit less than the lip's height, so a thin edge of the lip
  // still shows beneath it.
  const top = m + (pressed ? LIP - 1 : 0);
  // Lip and face are the same outline at different heights, so it is built from its top edge
  // alone.
  const shape = (y: number): PathFn =>
    look.round ? circle(w / 2, y + bh / 2, Math.min(bw, bh) / 2) : roundRect(m, y, bw, bh, Math.min(bw, bh) * 0.3);
  // Lip.
  fill(ctx, shape(m + LIP), mix(look.face, "#000000", 0.5));
  // The lip has to be drawn before the face, which then covers all but its lower edge.
  stroke(ctx, shape(m + LIP), C.outline, 3);
  // Face.
  const face = shape(top);
  const base = pressed ? mix(look.face, "#000000", 0.12) : look.face;
  fill(
    ctx,
    face,
    linear(ctx, 0, top, 0, top + bh, [
      [0, mix(base, "#ffffff", 0.18)],
      [0.55, base],
      [1, mix(base, "#000000", 0.18)],
    ]),
  );
  // Gloss on the upper part.
  ctx.save();
  // Starts a new path so that the clip is cut to the face alone, and not to anything left over
  // from earlier drawing.
  ctx.beginPath();
  face(ctx);
  ctx.clip();
  fill(
    ctx,
    look.round
      ? circle(w / 2 - bw * 0.08, top + bh * 0.2, Math.min(bw, bh) * 0.36)
      : roundRect(m + 6, top + 3, bw - 12, bh * 0.32, Math.min(bw, bh) * 0.15),
    rgba(C.white, pressed ? 0.1 : 0.2),
  );
  // Lifts the clip before the outline is drawn; otherwise the outer half of that line would be cut
  // off.
  ctx.restore();
  stroke(ctx, face, C.outline, 3);
  // The top includes the pressed shift, so an icon placed in this box moves down with the face.
  return [m, top, bw, bh];
}

/**
 * Lays a half-transparent dark line under the coloured one. It is 3 units wider, so 1.5 shows on
 * each side and sets the icon off from the face.
 */
function iconStroke(ctx: Ctx, path: PathFn, colour: string, width: number): void {
  stroke(ctx, path, rgba(C.outline, 0.35), width + 3);
  stroke(ctx, path, colour, width);
}

/**
 * Fills first and then draws the edge over the fill; a line width of 0 leaves the edge out.
 */
function iconFill(ctx: Ctx, path: PathFn, colour: string, line = 2): void {
  fill(ctx, path, colour);
  if (line > 0) stroke(ctx, path, rgba(C.outline, 0.45), line);
}

/** An arrow head at the end of a direction. */
function arrowHead(x: number, y: number, angle: number, size: number): PathFn {
  // A point at distance r from (x, y), with its angle measured from the arrow's direction.
  const p = (a: number, r: number): Point => [x + r * Math.cos(angle + a), y + r * Math.sin(angle + a)];
  // The tip lies straight ahead, and the two back corners are 2.3 radians, about 132°, to either
  // side and slightly closer in.
  return polygon([p(0, size), p(2.3, size * 0.9), p(-2.3, size * 0.9)]);
}

// ---------------------------------------------------------------- icons, each in a box (x, y, w, h)

type Box = [number, number, number, number];
/**
 * An icon gets the face's box and works out its own size from it, so the same icon serves buttons
 * of any size.
 */
type Icon = (ctx: Ctx, box: Box, colour: string) => void;

/**
 * The third number is the shorter side. Icons scale by it, so they keep their proportions on wide
 * or tall buttons.
 */
const centre = ([x, y, w, h]: Box): [number, number, number] => [x + w / 2, y + h / 2, Math.min(w, h)];

export const playIcon: Icon = (ctx, box, colour) => {
  const [cx, cy, s] = centre(box);
  const r = s * 0.28;
  iconFill(
    ctx,
    polygon([
      [cx - r * 0.7, cy - r],
      [cx + r, cy],
      [cx - r * 0.7, cy + r],
    ]),
    colour,
  );
};

/** A round arrow going clockwise on screen (sense 1) or anticlockwise (sense -1, the mirror image). */
function roundArrow(ctx: Ctx, cx: number, cy: number, r: number, sense: 1 | -1, colour: string, width: number): void {
  ctx.save();
  ctx.translate(cx, cy);
  // A scale of -1 mirrors everything drawn until the restore, so arc and head need to be worked
  // out for the clockwise case only.
  ctx.scale(sense, 1);
  // Canvas angles grow clockwise on screen: the arc runs from -162° to 72°, which is 234° of the
  // circle and leaves a gap for the head.
  const from = -Math.PI * 0.9;
  const to = Math.PI * 0.4;
  iconStroke(ctx, (c) => c.arc(0, 0, r, from, to), colour, width);
  // A quarter turn on from the end point's radius is the direction in which the arc is travelling
  // there, so the head points along it.
  const tangent = to + Math.PI / 2;
  const head = arrowHead(r * Math.cos(to) + Math.cos(tangent), r * Math.sin(to) + Math.sin(tangent), tangent, width * 2.1);
  fill(ctx, head, colour);
  stroke(ctx, head, rgba(C.outline, 0.35), 1.5);
  ctx.restore();
}

export const replayIcon: Icon = (ctx, box, colour) => {
  const [cx, cy, s] = centre(box);
  roundArrow(ctx, cx, cy, s * 0.25, 1, colour, s * 0.09);
};

export const levelChoiceIcon: Icon = (ctx, box, colour) => {
  const [cx, cy, s] = centre(box);
  const q = s * 0.17;
  // Half the gap between the tiles. For s = 100 the tiles reach from -22 to -5 and from 5 to 22
  // about the centre.
  const g = s * 0.05;
  for (const dx of [-1, 1])
    for (const dy of [-1, 1])
      iconFill(ctx, roundRect(cx + (dx < 0 ? -q - g : g), cy + (dy < 0 ? -q - g : g), q, q, q * 0.25), colour);
};

export const okayIcon: Icon = (ctx, box, colour) => {
  const [cx, cy, s] = centre(box);
  const r = s * 0.26;
  iconStroke(
    ctx,
    polyline([
      [cx - r, cy],
      [cx - r * 0.3, cy + r * 0.7],
      [cx + r, cy - r * 0.6],
    ]),
    colour,
    s * 0.11,
  );
};

/** A loudspeaker, with sound waves when on and a cross when off. */
export function speakerIcon(on: boolean): Icon {
  return (ctx, box, colour) => {
    const [cx0, cy, s] = centre(box);
    const u = s * 0.085;
    // Moves the loudspeaker left to make room for the waves or the cross. With the waves, the icon
    // then reaches 4u to either side of the box's centre, line widths aside.
    const cx = cx0 - u * 1.6;
    iconFill(
      ctx,
      polygon([
        [cx - u * 2.4, cy - u],
        [cx - u * 0.9, cy - u],
        [cx + u * 1.2, cy - u * 2.8],
        [cx + u * 1.2, cy + u * 2.8],
        [cx - u * 0.9, cy + u],
        [cx - u * 2.4, cy + u],
      ]),
      colour,
    );
    if (on) {
      // Both arcs are centred on the cone's wide end and open to the right, about 46° above and
      // below the horizontal.
      for (const r of [2.6, 4.4]) iconStroke(ctx, (c) => c.arc(cx + u * 1.2, cy, u * r, -0.8, 0.8), colour, u * 0.9);
    } else {
      const x = cx + u * 4;
      const d = u * 1.5;
      iconStroke(
        ctx,
        polyline([
          [x - d, cy - d],
          [x + d, cy + d],
        ]),
        colour,
        u * 0.9,
      );
      iconStroke(
        ctx,
        polyline([
          [x - d, cy + d],
          [x + d, cy - d],
        ]),
        colour,
        u * 0.9,
      );
    }
  };
}

/** Four corner marks pointing out (to go full screen) or in (to leave it). */
export function fullscreenIcon(outward: boolean): Icon {
  return (ctx, box, colour) => {
    const [cx, cy, s] = centre(box);
    const r = s * 0.26;
    const l = s * 0.13;
    // The signs dx and dy choose the corner; multiplying every offset by them mirrors one mark
    // into all four places.
    for (const dx of [-1, 1])
      for (const dy of [-1, 1]) {
        const x = cx + dx * r;
        const y = cy + dy * r;
        const corner: Point[] = outward
          ? [
              [x - dx * l, y],
              [x, y],
              [x, y - dy * l],
            ]
          : [
              [x - dx * l * 2, y - dy * l],
              [x - dx * l, y - dy * l],
              [x - dx * l, y - dy * l * 2],
            ];
        iconStroke(ctx, polyline(corner), colour, s * 0.07);
      }
  };
}

export const creditsIcon: Icon = (ctx, box, colour) => {
  const [cx, cy, s] = centre(box);
  text(ctx, "i", cx, cy + s * 0.02, {
    size: Math.round(s * 0.56),
    weight: "bold",
    colour,
    outline: 3,
    outlineColour: rgba(C.outline, 0.35),
  });
};

export const pauseIcon: Icon = (ctx, box, colour) => {
  const [cx, cy, s] = centre(box);
  const bw = s * 0.12;
  const bh = s * 0.42;
  // The bars are centred 0.1s to each side and are 0.12s wide, which leaves a gap of 0.08s between
  // them.
  for (const dx of [-1, 1]) iconFill(ctx, roundRect(cx + dx * s * 0.1 - bw / 2, cy - bh / 2, bw, bh, bw * 0.35), colour);
};

export function arrowIcon(up: boolean): Icon {
  return (ctx, box, colour) => {
    const [cx, cy, s] = centre(box);
    // Canvas y grows downwards, so up is -1. Every vertical offset is multiplied by this, and one
    // polygon serves both directions.
    const d = up ? -1 : 1;
    const r = s * 0.32;
    iconFill(
      ctx,
      polygon([
        [cx, cy + d * r],
        [cx + r * 1.1, cy - d * r * 0.15],
        [cx + r * 0.42, cy - d * r * 0.15],
        [cx + r * 0.42, cy - d * r * 0.95],
        [cx - r * 0.42, cy - d * r * 0.95],
        [cx - r * 0.42, cy - d * r * 0.15],
        [cx - r * 1.1, cy - d * r * 0.15],
      ]),
      colour,
    );
  };
}

/** A turn of the level: a tilted square with a round arrow about it. */
export function turnIcon(sense: 1 | -1): Icon {
  return (ctx, box, colour) => {
    const [cx, cy, s] = centre(box);
    ctx.save();
    ctx.translate(cx, cy);
    // Tilts the square by 15° in the direction of the turn, since a positive canvas rotation is
    // clockwise.
    ctx.rotate((sense * Math.PI) / 12);
    const q = s * 0.14;
    fill(ctx, roundRect(-q, -q, 2 * q, 2 * q, q * 0.25), rgba(colour, 0.35));
    stroke(ctx, roundRect(-q, -q, 2 * q, 2 * q, q * 0.25), colour, s * 0.05);
    // Ends the tilt before the round arrow is drawn, because that sets up its own position and
    // mirroring.
    ctx.restore();
    roundArrow(ctx, cx, cy - s * 0.02, s * 0.33, sense, colour, s * 0.075);
  };
}

/** The engine: a flame pointing down under an up arrow. */
export const thrustIcon: Icon = (ctx, box, colour) => {
  const [cx, cy, s] = centre(box);
  const f = s * 0.2;
  const flameTop = cy + s * 0.02;
  // The flame keeps its own colours whatever the button's icon colour is; only the arrow takes
  // that colour.
  fill(
    ctx,
    polygon([
      [cx - f, flameTop],
      [cx + f, flameTop],
      [cx + f * 0.35, flameTop + f * 1.1],
      [cx, flameTop + f * 1.6],
      [cx - f * 0.35, flameTop + f * 1.1],
    ]),
    "#ff8a3c",
  );
  fill(
    ctx,
    polygon([
      [cx - f * 0.5, flameTop],
      [cx + f * 0.5, flameTop],
      [cx, flameTop + f * 1.05],
    ]),
    "#fff1b8",
  );
  // The arrow's shaft ends at cy + 0.02s, exactly where the flame starts, so the two join. Being
  // drawn last, its edge lies over the flame's top.
  iconFill(
    ctx,
    polygon([
      [cx, cy - s * 0.42],
      [cx + s * 0.26, cy - s * 0.12],
      [cx + s * 0.1, cy - s * 0.12],
      [cx + s * 0.1, cy + s * 0.02],
      [cx - s * 0.1, cy + s * 0.02],
      [cx - s * 0.1, cy - s * 0.12],
      [cx - s * 0.26, cy - s * 0.12],
    ]),
    colour,
  );
};

/** A small maze for the bonus level's button. */
export const mazeIcon: Icon = (ctx, box, colour) => {
  const [cx, cy, s] = centre(box);
  const r = s * 0.3;
  // The first two lines form the outer wall with two openings, each 0.65r high: at the lower right
  // and at the upper left. The other two are the inner walls.
  const lines: Point[][] = [
    [
      [cx - r, cy - r],
      [cx + r, cy - r],
      [cx + r, cy + r * 0.35],
    ],
    [
      [cx + r, cy + r],
      [cx - r, cy + r],
      [cx - r, cy - r * 0.35],
    ],
    [
      [cx - r * 0.35, cy - r * 0.35],
      [cx + r * 0.35, cy - r * 0.35],
      [cx + r * 0.35, cy + r * 0.35],
    ],
    [
      [cx - r * 0.35, cy + r],
      [cx - r * 0.35, cy + r * 0.35],
    ],
  ];
  for (const l of lines) iconStroke(ctx, polyline(l), colour, s * 0.07);
  // Drawn after the walls so that the bolt lies on top of them, beside the lower right opening.
  fill(ctx, boltSymbol(cx + r * 0.7, cy + r * 0.68, s * 0.2, s * 0.24), C.lavaLight);
};

/** Draws a whole button frame: body and icon. */
export function button(ctx: Ctx, w: number, h: number, pressed: boolean, look: ButtonLook, icon: Icon): void {
  // The body comes first, both because the icon lies on it and because it returns the box that the
  // icon needs.
  const box = buttonBody(ctx, w, h, pressed, look);
  icon(ctx, box, look.icon);
}

/** The big start button: a play sign over the word. */
export function startButton(ctx: Ctx, w: number, h: number, pressed: boolean): void {
  // The spread copies the shared look, so the round form and the larger inset apply to this button
  // only.
  const [x, y, bw, bh] = buttonBody(ctx, w, h, pressed, { ...PRIMARY, round: true, inset: 4 });
  const cx = x + bw / 2;
  const cy = y + bh / 2;
  fill(ctx, circle(cx, cy, bw * 0.38), rgba(C.white, 0.16));
  // The icon's box is raised by a tenth of the face's height to leave room for the word below the
  // centre.
  playIcon(ctx, [x, y - bh * 0.1, bw, bh], C.deep);
  // The text size is a fixed 30 and does not follow the frame, unlike the icon above it.
  text(ctx, "Play", cx, cy + bh * 0.28, { size: 30, weight: "bold", colour: C.deep });
}

/** The level buttons leave their middle plain: the game writes the number there. */
export function levelButton(ctx: Ctx, w: number, h: number, pressed: boolean): void {
  const [x, y, bw] = buttonBody(ctx, w, h, pressed, { face: "#7b58c9", icon: C.cream, inset: 1.5 });
  // A faint strip of light near the top edge, clear of the middle. Its position comes from the
  // face's box, so it goes down with a pressed face.
  fill(ctx, roundRect(x + 6, y + 5, bw - 12, 4, 2), rgba(C.white, 0.12));
}
