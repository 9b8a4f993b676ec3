/** A 2D vector of level units; y points down the screen. */
export class Vec2 {
  // Assigned in the constructor only: declared fields would start out undefined, which makes the
  // engine box every coordinate and slows the collision pass severalfold.
  declare x: number;
  declare y: number;

  constructor(x = 0, y = 0) {
    this.x = x;
    this.y = y;
  }

  clone(): Vec2 {
    return new Vec2(this.x, this.y);
  }

  set(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }

  /** Adds in place. */
  add(other: Vec2): this {
    this.x += other.x;
    this.y += other.y;
    return this;
  }

  /** Reverses in place. */
  negate(): this {
    this.x = -this.x;
    this.y = -this.y;
    return this;
  }

  dot(other: Vec2): number {
    return this.x * other.x + this.y * other.y;
  }

  length(): number {
    return Math.hypot(this.x, this.y);
  }
}
