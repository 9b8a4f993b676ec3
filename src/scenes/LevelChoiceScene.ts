import Phaser from "phaser";
import {
  GRID_BUTTON_COUNT,
  gridButtonLocked,
  gridButtonScale,
  gridPosition,
  gridDragStep,
  gridScrollStep,
  GridSwipe,
  LAST_LEVEL,
  LEVEL_CHOICE_DEPTHS,
  LEVEL_LABEL,
  pointOutMazeOnce,
  noFuelSignAlpha,
  noFuelSignCorner,
  ScrollClock,
  scrollButtonsLayout,
  scrollOffset,
} from "../app/menuLayout.ts";
import { TOTAL_LEVELS } from "../app/index.ts";
import { BUTTONS_FRAME_KEY, drawButtonsFrame } from "./buttonsFrame.ts";
import { SCENE_KEYS } from "./tiltvaneGame.ts";
import { TiltvaneScene } from "./TiltvaneScene.ts";

/** A button of the grid: it keeps the level it opens (0 for the maze level) and its label. */
export class LevelButton extends Phaser.GameObjects.Image {
  levelNumber = 0;
  buttonLabel!: Phaser.GameObjects.BitmapText;
}

/** The burst that points the maze button out: one particle from each of these points of its edge (speed in CSS pixels). */
const MAZE_BURST = { points: 45, lifespan: 1000, speed: 30, scale: { start: 1, end: 0.1 } } as const;

/**
 * The scrolling choice of levels: the maze button and levels 1 to 60 on a grid of four columns.
 * Levels past the highest reached are locked; a release on an open button starts the play scene.
 */
export class LevelChoiceScene extends TiltvaneScene {
  buttonsGroup!: Phaser.GameObjects.Group;
  buttonsSignesGroup!: Phaser.GameObjects.Group;
  scrollDownButton!: Phaser.GameObjects.Image;
  scrollUpButton!: Phaser.GameObjects.Image;
  buttonsFrame!: Phaser.GameObjects.Image;
  showMazeParticles: Phaser.GameObjects.Particles.ParticleEmitter | undefined;
  downKey: Phaser.Input.Keyboard.Key | undefined;
  upKey: Phaser.Input.Keyboard.Key | undefined;
  buttonSound: Phaser.Sound.BaseSound | undefined;
  scrollingDown = false;
  scrollingUp = false;
  private buttons: LevelButton[] = [];
  private scrollClock = new ScrollClock();
  /** The press that may drag the grid, by its pointer, and the grid button it went down on. */
  private swipe: { pointer: number; drag: GridSwipe; button: LevelButton | undefined } | undefined;

  constructor() {
    super(SCENE_KEYS.levelChoice);
  }

  create(): void {
    const game = this.tiltvane;
    const { storage } = game.services;
    const { width, height } = this.scale.gameSize;
    const ratio = this.pixelRatio;

    const highlighted = pointOutMazeOnce(game.lastAvailLevel, storage);

    this.add
      .tileSprite(0, 0, width, height, "levelChoiceMenuBack")
      .setOrigin(0, 0)
      .setTileScale(ratio)
      .setDepth(LEVEL_CHOICE_DEPTHS.background);
    this.addPortraitOverlay(0.5 * width, 0.5 * height, false);
    game.totalLevels = TOTAL_LEVELS;
    this.buttonsGroup = this.add.group();
    this.buttonsSignesGroup = this.add.group();
    this.buttons = [];

    for (let i = 0; i < GRID_BUTTON_COUNT; i++) {
      const at = gridPosition(i, width, height);
      const button = this.makeButton("levelButton", i, at.x, at.y, (level) => this.launchLevel(level));
      this.buttonsGroup.add(button);
      this.buttons.push(button);

      const signAlpha = noFuelSignAlpha(i, game.levelsWithNoFuel);
      if (signAlpha !== undefined) {
        const corner = noFuelSignCorner(at, button.width, button.height, ratio);
        const sign = this.add
          .image(corner.x, corner.y, "levelNoFuel")
          .setOrigin(1, 0)
          .setScale(ratio)
          .setScrollFactor(0)
          .setDepth(LEVEL_CHOICE_DEPTHS.sign)
          .setAlpha(signAlpha);
        this.buttonsSignesGroup.add(sign);
      }

      // Locked buttons keep their colours: the lock alone marks them.
      if (gridButtonLocked(i, game.lastAvailLevel)) {
        button.disableInteractive();
        const lock = this.add
          .image(at.x, at.y, "lockImage")
          .setScale(ratio)
          .setScrollFactor(0)
          .setDepth(LEVEL_CHOICE_DEPTHS.lock);
        this.buttonsSignesGroup.add(lock);
      }
    }

    // With the maze button pointed out, the grid stays at the top where it can be seen.
    if (!highlighted) this.moveGrid(-scrollOffset(game.lastAvailLevel, height));

    const gridScale = gridButtonScale(height, this.buttons[0]!.height, ratio);
    if (gridScale !== undefined) {
      for (const item of [...this.buttons, ...(this.buttonsSignesGroup.getChildren() as Phaser.GameObjects.Image[])]) {
        item.setScale(gridScale);
      }
    }

    const keyboard = this.input.keyboard;
    this.downKey = keyboard?.addKey(Phaser.Input.Keyboard.KeyCodes.DOWN);
    this.upKey = keyboard?.addKey(Phaser.Input.Keyboard.KeyCodes.UP);
    this.buttonSound = this.addLoadedSound("buttonSound");

    const scroll = scrollButtonsLayout(width, height, ratio);
    this.scrollDownButton = this.makePressButton(
      "downButton",
      scroll.down.x,
      scroll.down.y,
      () => this.scrollDownChangeStatus(),
      () => this.scrollingDown,
    );
    this.scrollUpButton = this.makePressButton(
      "upButton",
      scroll.up.x,
      scroll.up.y,
      () => this.scrollUpChangeStatus(),
      () => this.scrollingUp,
    );
    this.scrollDownButton.setScale(scroll.scale ?? ratio);
    this.scrollUpButton.setScale(scroll.scale ?? ratio);

    // Drawn again on every visit, for the size the game has now.
    const band = drawButtonsFrame(this, ratio);
    this.buttonsFrame = this.add
      .image(band.x, band.y, BUTTONS_FRAME_KEY)
      .setOrigin(0, 0)
      .setScrollFactor(0)
      .setDepth(LEVEL_CHOICE_DEPTHS.buttonsFrame);

    this.scrollingDown = false;
    this.scrollingUp = false;
    this.scrollClock = new ScrollClock();

    this.showMazeParticles = highlighted ? this.burstAroundMazeButton() : undefined;

    this.swipe = undefined;
    this.followSwipes();

    if (game.soundPaused) this.sound.pauseAll();

    this.events.once(Phaser.Scenes.Events.SHUTDOWN, () => {
      this.buttonSound?.destroy();
      this.buttonSound = undefined;
    });
  }

  override update(_time: number, delta: number): void {
    const hc = Number(this.game.config.height);
    const up = this.scrollingUp || this.upKey?.isDown === true;
    const down = this.scrollingDown || this.downKey?.isDown === true;
    const first = this.buttons[0]!;
    const last = this.buttons[LAST_LEVEL]!;
    for (let steps = this.scrollClock.steps(delta); steps > 0; steps--) {
      const move = gridScrollStep({ firstY: first.y, lastY: last.y, up, down }, hc, this.pixelRatio);
      if (move !== 0) this.moveGrid(move);
    }

    // A pointer slid off a held scroll button lets it go.
    const pointer = this.input.activePointer;
    if (this.scrollingDown && !this.scrollDownButton.getBounds().contains(pointer.x, pointer.y)) {
      this.scrollingDown = false;
      this.scrollDownButton.setFrame("out");
    }
    if (this.scrollingUp && !this.scrollUpButton.getBounds().contains(pointer.x, pointer.y)) {
      this.scrollingUp = false;
      this.scrollUpButton.setFrame("out");
    }
  }

  /** A grid button; the number 0 makes the maze button, which has no label and opens the maze level. */
  makeButton(imageKey: string, text: number, posX: number, posY: number, callback: (level: number) => void): LevelButton {
    const maze = text === 0;
    const button = new LevelButton(this, posX, posY, maze ? "mazeLevelButton" : imageKey, "out");
    this.add.existing(button);
    button.setScale(this.pixelRatio).setScrollFactor(0).setDepth(LEVEL_CHOICE_DEPTHS.button).setInteractive();
    button.levelNumber = text;
    const action = maze ? () => this.launchMazeLevel() : callback;
    button.on(Phaser.Input.Events.GAMEOBJECT_POINTER_DOWN, () => {
      button.setFrame("down");
      if (!this.tiltvane.soundPaused) this.buttonSound?.play();
    });
    button.on(Phaser.Input.Events.GAMEOBJECT_POINTER_UP, (pointer: Phaser.Input.Pointer) => {
      button.setFrame("out");
      // The release that ends a swipe only lets the grid go.
      if (this.swipe?.pointer === pointer.id && this.swipe.drag.isSwipe) return;
      action(button.levelNumber);
    });
    button.buttonLabel = this.add
      .bitmapText(posX, posY, LEVEL_LABEL.font, maze ? "" : String(text), LEVEL_LABEL.size * this.pixelRatio)
      .setOrigin(0.5, 0.5)
      .setTint(LEVEL_LABEL.tint)
      .setScrollFactor(0)
      .setDepth(LEVEL_CHOICE_DEPTHS.label);
    return button;
  }

  /**
   * A scroll button: a press sets it scrolling, a release over it stops it. The release acts only
   * while the button is held, so a press that began elsewhere, or one that slid off and back, can
   * never leave the grid scrolling with nothing held.
   */
  makePressButton(
    imageKey: string,
    posX: number,
    posY: number,
    callback: () => void,
    held: () => boolean,
  ): Phaser.GameObjects.Image {
    const button = this.add
      .image(posX, posY, imageKey, "out")
      .setScale(this.pixelRatio)
      .setScrollFactor(0)
      .setDepth(LEVEL_CHOICE_DEPTHS.scrollButton)
      .setInteractive();
    button.on(Phaser.Input.Events.GAMEOBJECT_POINTER_DOWN, () => {
      if (!this.tiltvane.soundPaused) this.buttonSound?.play();
      button.setFrame("down");
      callback();
    });
    button.on(Phaser.Input.Events.GAMEOBJECT_POINTER_UP, () => {
      if (!held()) return;
      button.setFrame("out");
      callback();
    });
    return button;
  }

  scrollDownChangeStatus(): void {
    this.scrollingDown = !this.scrollingDown;
  }

  scrollUpChangeStatus(): void {
    this.scrollingUp = !this.scrollingUp;
  }

  launchLevel(levelNumber: number): void {
    this.tiltvane.levelNumber = levelNumber;
    this.scene.start(SCENE_KEYS.play);
  }

  launchMazeLevel(): void {
    this.tiltvane.levelNumber = 0;
    this.scene.start(SCENE_KEYS.play);
  }

  /**
   * A finger (or the mouse) pressed on the grid drags it, within the scroll buttons' limits; the
   * mouse wheel scrolls it. The scroll buttons and the band under them start no drag.
   */
  private followSwipes(): void {
    const input = this.input;
    const hc = () => Number(this.game.config.height);
    // Units of the game per CSS pixel: a desktop window can show the game's picture smaller.
    const unitsPerCss = () => this.scale.displayScale.x;
    const dragBy = (dy: number) => {
      const move = gridDragStep(dy, this.buttons[0]!.y, this.buttons[LAST_LEVEL]!.y, hc());
      if (move !== 0) this.moveGrid(move);
    };
    input.on(Phaser.Input.Events.POINTER_DOWN, (pointer: Phaser.Input.Pointer, over: Phaser.GameObjects.GameObject[]) => {
      if (this.swipe || pointer.y >= this.buttonsFrame.y) return;
      if (over.includes(this.scrollDownButton) || over.includes(this.scrollUpButton)) return;
      const button = over.find((o): o is LevelButton => o instanceof LevelButton);
      this.swipe = { pointer: pointer.id, drag: new GridSwipe(pointer.x, pointer.y, 1 / unitsPerCss()), button };
    });
    input.on(Phaser.Input.Events.POINTER_MOVE, (pointer: Phaser.Input.Pointer) => {
      const swipe = this.swipe;
      if (!swipe || swipe.pointer !== pointer.id) return;
      const first = this.buttons[0]!;
      const move = swipe.drag.move(pointer.x, pointer.y, first.y, this.buttons[LAST_LEVEL]!.y, hc());
      if (move !== 0) this.moveGrid(move);
      if (swipe.drag.isSwipe && swipe.button?.frame.name === "down") swipe.button.setFrame("out");
    });
    const letGo = (pointer: Phaser.Input.Pointer) => {
      if (this.swipe?.pointer === pointer.id) this.swipe = undefined;
    };
    input.on(Phaser.Input.Events.POINTER_UP, letGo);
    input.on(Phaser.Input.Events.POINTER_UP_OUTSIDE, letGo);
    input.on(Phaser.Input.Events.POINTER_WHEEL, (_pointer: Phaser.Input.Pointer, _over: unknown, _dx: number, dy: number) =>
      dragBy(-dy * unitsPerCss()),
    );
  }

  /** Moves every button with its label, and every sign, down by dy (up when negative). */
  private moveGrid(dy: number): void {
    for (const button of this.buttons) {
      button.y += dy;
      button.buttonLabel.y += dy;
    }
    for (const sign of this.buttonsSignesGroup.getChildren() as Phaser.GameObjects.Image[]) sign.y += dy;
  }

  /** One particle from each of evenly spread points along the maze button's edge, once. */
  private burstAroundMazeButton(): Phaser.GameObjects.Particles.ParticleEmitter {
    const edge = this.buttons[0]!.getBounds();
    const ratio = this.pixelRatio;
    const emitter = this.add.particles(0, 0, "fuelCanParticle", {
      emitting: false,
      lifespan: MAZE_BURST.lifespan,
      speed: MAZE_BURST.speed * ratio,
      scale: { start: MAZE_BURST.scale.start * ratio, end: MAZE_BURST.scale.end * ratio },
      emitZone: { type: "edge", source: edge, quantity: MAZE_BURST.points },
    });
    emitter.setDepth(LEVEL_CHOICE_DEPTHS.particles);
    emitter.explode(MAZE_BURST.points);
    return emitter;
  }
}
