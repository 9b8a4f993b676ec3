import type { Path } from "./path.ts";

/** How a shape is painted. A shape without a stroke colour or with stroke width 0 has no stroke. */
export interface ShapeStyle {
  fill: string | null;
  stroke: string | null;
  strokeWidth: number;
  /** Applies to the shape as a whole, fill and stroke together. */
  opacity: number;
}

export class Shape {
  /** When set, the shape is painted only inside this closed path. */
  clip: Path | null = null;

  constructor(
    public path: Path,
    public style: ShapeStyle,
  ) {}

  get hasStroke(): boolean {
    return this.style.stroke !== null && this.style.strokeWidth > 0;
  }

  clone(): Shape {
    const copy = new Shape(this.path.clone(), { ...this.style });
    copy.clip = this.clip;
    return copy;
  }
}

export const style = (overrides: Partial<ShapeStyle>): ShapeStyle => ({
  fill: null,
  stroke: null,
  strokeWidth: 0,
  opacity: 1,
  ...overrides,
});

/**
 * An ordered stack of shapes: a later shape lies on top. Shapes can also be slid in
 * directly above or below one already in the stack, the way copies are placed.
 */
export class Drawing {
  private readonly stack: Shape[] = [];

  get shapes(): readonly Shape[] {
    return this.stack;
  }

  add(path: Path, shapeStyle: ShapeStyle): Shape {
    const shape = new Shape(path, shapeStyle);
    this.stack.push(shape);
    return shape;
  }

  /** Directly above `target`; on top when `target` is not in this drawing. */
  insertAbove(shape: Shape, target: Shape): Shape {
    const i = this.stack.indexOf(target);
    this.stack.splice(i < 0 ? this.stack.length : i + 1, 0, shape);
    return shape;
  }

  /** Directly below `target`; on top when `target` is not in this drawing. */
  insertBelow(shape: Shape, target: Shape): Shape {
    const i = this.stack.indexOf(target);
    this.stack.splice(i < 0 ? this.stack.length : i, 0, shape);
    return shape;
  }

  /** A copy of `shape`, placed directly above it (and so below whatever came after it). */
  copyOf(shape: Shape): Shape {
    return this.insertAbove(shape.clone(), shape);
  }
}
