import { TiltvaneTypeDict, type VertexRing, type VertexRings } from "../collision/index.ts";
import type { PieceContext } from "./context.ts";
import { cornerAngle, cornerPoints, cornerSide, DischargeDisplay, type Lightner } from "./discharge.ts";
import type { SpriteView } from "./display.ts";
import { WoodBox } from "./WoodBox.ts";

/**
 * A live wooden box: it falls, slides and is pushed like any box, but the ball dies on touching
 * it, and now and then it shows a discharge along one of its sides.
 */
export class MetalBox extends WoodBox implements Lightner {
  declare scene: PieceContext;
  readonly discharge: DischargeDisplay;
  /** From the start to the end of a quarter turn; no discharge shows meanwhile. */
  inRotation = false;

  constructor(scene: PieceContext, edges: VertexRing, wallNumber: string) {
    super(scene, edges, wallNumber);
    this.electric = true;
    this.lastCorrPriority = this.movability;
    this.tiltvaneType = TiltvaneTypeDict.metalBox;
    this.discharge = new DischargeDisplay(scene, "metalBox", this.x, this.y);
  }

  get flashSprite(): SpriteView {
    return this.discharge.flashSprite;
  }

  get flashShine(): SpriteView {
    return this.discharge.flashShine;
  }

  override prepareTexture(_edges: VertexRings): string {
    return "metalBox";
  }

  /** The discharge rides along with the box. */
  override updateVel(delta: number): void {
    super.updateVel(delta);
    this.discharge.moveBy(this.vel.x, this.vel.y);
  }

  /** Shows a discharge along a side picked at random, from one corner to the next clockwise; or hides it. */
  changeDischargeAlpha(): void {
    if (this.inRotation) return;
    const discharge = this.discharge;
    if (discharge.showing) {
      discharge.hide();
      return;
    }
    const angle = cornerAngle(cornerSide(this.scene.random.hazards()));
    discharge.show(...cornerPoints(this, this.displayWidth, this.displayHeight, angle));
  }

  /** The flash is not turned with the level: it hides, and the next discharge places it afresh. */
  startRotation(): void {
    this.discharge.hide();
    this.inRotation = true;
  }

  endRotation(): void {
    this.inRotation = false;
  }
}
