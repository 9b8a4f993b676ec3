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
}

/** A particle emitter of the GPU renderer: its settings are the scene's, its place and state the rules'. */
export interface EmitterView {
  kind: "engine" | "smoke" | "smokeShadow" | "fuelHalo";
  on: boolean;
  x: number;
  y: number;
  /** The halo spreads its particles across this width, centred on x. */
  spread?: number;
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
