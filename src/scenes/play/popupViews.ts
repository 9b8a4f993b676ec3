import type Phaser from "phaser";
import { type Placement, POPUPS, type PopupName as LayoutName, popupLayouts } from "../../content/playLayout.ts";
import type { Attempt } from "../../play/Attempt.ts";
import type { PopupButton, PopupName } from "../../play/popups.ts";
import type { ReportButton } from "./hud.ts";
import { placeButton, placeImage, POPUP_ORIGIN, setReacting, showFrame } from "./placements.ts";

/** The layout's popup fields by the names the rules give them. */
const RULES_NAME: Record<LayoutName, PopupName> = {
  winPopup: "win",
  bonusPopup: "bonus",
  losePopup: "lose",
  pausePopup: "pause",
  tipPopup: "tip",
  mazeLevelTipPopup: "mazeTip",
  finalPopup: "final",
  mazeWinPopup: "mazeWin",
};

interface PopupView {
  name: PopupName;
  container: Phaser.GameObjects.Container;
  buttons: [PopupButton, Phaser.GameObjects.Image][];
}

/**
 * The eight popups of the popup region, each a container at (−10000, −10000) with its pictures,
 * buttons and (on a desktop) key hints at their screen positions. The rules decide which popup
 * shows and which button reacts; the pause popup's mute button shows the rules' frame, the other
 * buttons go down on a press and back on a release.
 */
export class PopupViews {
  private readonly popups: PopupView[] = [];
  private readonly muteButton: Phaser.GameObjects.Image;

  constructor(scene: Phaser.Scene, layer: Phaser.GameObjects.Layer, attempt: Attempt, report: ReportButton) {
    const layouts = popupLayouts(attempt.width, attempt.height, attempt.desktop, attempt.pixelRatio);
    let mute: Phaser.GameObjects.Image | undefined;
    for (const layoutName of POPUPS) {
      const layout = layouts[layoutName];
      const container = scene.add.container(POPUP_ORIGIN, POPUP_ORIGIN).setDepth(layout.depth).setAlpha(0);
      layer.add(container);
      const pictures = Object.values(layout.pictures) as Placement[];
      for (const p of pictures) container.add(placeImage(scene, p));
      const buttons: PopupView["buttons"] = [];
      for (const [field, p] of Object.entries(layout.buttons) as [PopupButton, Placement][]) {
        const isMute = field === "pauseMuteButton";
        const button = placeButton(scene, p, 0, (type, pointer) => {
          if (!isMute) showFrame(button, type === "down" ? "down" : "out");
          report(field, type, pointer);
        });
        if (isMute) mute = button;
        container.add(button);
        buttons.push([field, button]);
      }
      for (const p of Object.values(layout.keyHints) as Placement[]) container.add(placeImage(scene, p));
      this.popups.push({ name: RULES_NAME[layoutName], container, buttons });
    }
    this.muteButton = mute!;
  }

  sync(attempt: Attempt): void {
    const { popups } = attempt;
    for (const popup of this.popups) {
      popup.container.alpha = popups.alpha(popup.name);
      for (const [field, button] of popup.buttons) setReacting(button, popups.isEnabled(field));
    }
    showFrame(this.muteButton, attempt.pauseMuteFrame);
  }

  /** The popups shown now, by the rules' names, for tests and diagnostics. */
  shown(): PopupName[] {
    return this.popups.filter((p) => p.container.alpha === 1).map((p) => p.name);
  }
}
