/**
 * What the scene shows of the rules: plain records that it mirrors one to one onto the
 * framework's objects. The rules write them; the scene only reads them.
 */

/** A picture or atlas frame at a place. Pieces themselves are sprite views of their own picture. */
export interface SpriteView {
  texture: string;
  /** Atlas frame; none for a plain picture or a generated texture. */
  frame?: string;
  x: number;
  y: number;
  rotation: number;
  alpha: number;
  depth: number;
  originX: number;
  originY: number;
  flipX?: boolean;
  /** Scale along the picture's own axes; 1 when absent. */
  scaleX?: number;
  scaleY?: number;
  /** Only this part of the picture shows, in the picture's own pixels; all of it when absent. */
  crop?: { x: number; y: number; width: number; height: number };
  /**
   * A texture the scene draws itself under the name `texture`: a rectangle of this size filled
   * with this colour, replacing any texture of that name.
   */
  fill?: { width: number; height: number; colour: number };
}

/** A particle emitter of the GPU renderer: its settings are the scene's, its place and state the rules'. */
export interface EmitterView {
  kind: "engine" | "smoke" | "smokeShadow" | "fuelHalo" | "snow" | "water";
  on: boolean;
  x: number;
  y: number;
  /** The halo, the snow and the water spread their particles across this width, centred on x. */
  spread?: number;
  /** The snow and the water spread their particles across this height, centred on y. */
  spreadY?: number;
  /** The snow: the scale a particle starts at, drawn once per wall. */
  scaleStart?: number;
  /** The water: the rectangle its particles bounce inside. */
  bounds?: { x: number; y: number; width: number; height: number };
  /** The water: bursts asked for so far; the scene emits `burstSize` particles for each new one. */
  bursts?: number;
  burstSize?: number;
}

export function spriteView(texture: string, x: number, y: number, depth: number, extra: Partial<SpriteView> = {}): SpriteView {
  return { texture, x, y, rotation: 0, alpha: 1, depth, originX: 0.5, originY: 0.5, ...extra };
}

/** Everything the scene shows of one attempt's level. */
export class DisplayList {
  readonly sprites = new Set<SpriteView>();
  readonly emitters = new Set<EmitterView>();

  add<V extends SpriteView>(view: V): V {
    this.sprites.add(view);
    return view;
  }

  addEmitter(view: EmitterView): EmitterView {
    this.emitters.add(view);
    return view;
  }

  remove(view: SpriteView | EmitterView | null | undefined): void {
    if (!view) return;
    if ("kind" in view) this.emitters.delete(view);
    else this.sprites.delete(view);
  }
}
