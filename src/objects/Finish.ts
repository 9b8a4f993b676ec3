import { TiltvaneTypeDict } from "../collision/index.ts";
import type { PieceContext } from "./context.ts";
import type { SpriteView } from "./display.ts";

/** The exit: the ball wins near its centre. It takes no part in collisions. */
export class Finish implements SpriteView {
  x: number;
  y: number;
  rotation = 0;
  texture = "finish";
  alpha = 1;
  depth = 9;
  originX = 0.5;
  originY = 0.5;
  tiltvaneType: number;

  constructor(scene: PieceContext, x: number, y: number) {
    this.x = x;
    this.y = y;
    scene.display.add(this);
    this.tiltvaneType = TiltvaneTypeDict.finish;
  }
}
