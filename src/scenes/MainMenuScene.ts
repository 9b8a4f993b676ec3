import Phaser from "phaser";
import { clientSize, innerSize } from "../app/browserPage.ts";
import { gameSizeFor, loadProgress, pressMuteSwitch, releaseMuteSwitch, soundOnAtMainMenu } from "../app/index.ts";
import { MAIN_MENU_DEPTHS, mainMenuLayout, shortScreenScale } from "../app/menuLayout.ts";
import { SCENE_KEYS } from "./tiltvaneGame.ts";
import { TiltvaneScene } from "./TiltvaneScene.ts";

const CREDITS_TEXTURE = "credits";
const MENU_SOUND_VOLUME = 0.5;

type Button = Phaser.GameObjects.Image;

/**
 * The first screen after loading, shown once per run: the title, the start button, the credits and
 * the sound switch. Its set-up reads the saved progress into the game-wide state and starts the
 * music that plays for the whole run.
 */
export class MainMenuScene extends TiltvaneScene {
  backgroundImage!: Phaser.GameObjects.TileSprite;
  titleLabel!: Phaser.GameObjects.Image;
  titleImage!: Phaser.GameObjects.Image;
  creditsButton!: Button;
  credits!: Phaser.GameObjects.Image;
  muteButton!: Button;
  startButton!: Button;
  buttonSound: Phaser.Sound.BaseSound | undefined;

  constructor() {
    super(SCENE_KEYS.mainMenu);
  }

  create(): void {
    const game = this.tiltvane;
    const { width, height } = this.scale.gameSize;
    const layout = mainMenuLayout(width, height);

    const back = layout.background;
    this.backgroundImage = this.add
      .tileSprite(back.x, back.y, back.width, back.height, "mainMenuBack")
      .setOrigin(0, 0)
      .setTileScale(this.pixelRatio);
    this.titleLabel = this.add.image(layout.titleLabel.x, layout.titleLabel.y, "mainMenuLabel");
    this.titleImage = this.add.image(layout.titleImage.x, layout.titleImage.y, "mainMenuImage");
    this.creditsButton = this.makeButton("creditsButton", layout.creditsButton.x, layout.creditsButton.y, () =>
      this.showCredits(),
    );
    this.credits = this.add
      .image(layout.credits.x, layout.credits.y, CREDITS_TEXTURE)
      .setDepth(MAIN_MENU_DEPTHS.credits)
      .setAlpha(0);
    this.muteButton = this.makeMuteButton("muteButton", layout.muteButton.x, layout.muteButton.y);
    this.addPortraitOverlay(layout.playPortrait.x, layout.playPortrait.y, false);

    if (!game.services.progressLoaded) {
      loadProgress(game, game.services.storage);
      game.services.progressLoaded = true;
    }
    game.lastUpdateCallSeconds = 0;

    this.buttonSound = this.addLoadedSound("buttonSound", { volume: MENU_SOUND_VOLUME });
    // The music plays for the rest of the run, through every scene.
    if (!game.backgroundMusic) {
      game.backgroundMusic = this.addLoadedSound("backgroundMusic", { volume: MENU_SOUND_VOLUME, loop: true });
      game.backgroundMusic?.play();
    }

    this.input.on(Phaser.Input.Events.POINTER_UP, this.closeCredits, this);

    this.startButton = this.makeButton("startButton", layout.startButton.x, layout.startButton.y, () => this.startGame());
    for (const item of this.pictures()) item.setScale(this.pixelRatio);

    this.scale.on(Phaser.Scale.Events.RESIZE, this.positionButtons, this);
    this.events.once(Phaser.Scenes.Events.SHUTDOWN, () => {
      this.scale.off(Phaser.Scale.Events.RESIZE, this.positionButtons, this);
      this.buttonSound?.destroy();
      this.buttonSound = undefined;
    });

    if (!this.sys.game.device.os.desktop) {
      const page = clientSize();
      if (page.width > page.height) this.respondLandscape();
    }
    // A game wider than the window at this moment is fitted to it once.
    if (width > gameSizeFor(innerSize(), this.pixelRatio).width) window.windowResized?.();
    this.scaleButtons();
    soundOnAtMainMenu(game);
  }

  /** A button that acts on release over it; a press released elsewhere runs nothing and stays "down". */
  makeButton(imageKey: string, posX: number, posY: number, callback: () => void): Button {
    const button = this.add
      .image(posX, posY, imageKey, "out")
      .setScrollFactor(0)
      .setDepth(MAIN_MENU_DEPTHS.button)
      .setInteractive();
    button.on(Phaser.Input.Events.GAMEOBJECT_POINTER_DOWN, () => {
      button.setFrame("down");
      if (!this.tiltvane.soundPaused) this.buttonSound?.play();
    });
    button.on(Phaser.Input.Events.GAMEOBJECT_POINTER_UP, () => {
      callback();
      button.setFrame("out");
    });
    return button;
  }

  /** The sound switch: it pauses every sound of the game, the music included, for the rest of the run. */
  makeMuteButton(imageKey: string, posX: number, posY: number): Button {
    const button = this.add
      .image(posX, posY, imageKey, this.sound.mute ? "muteOffOut" : "muteOnOut")
      .setScrollFactor(0)
      .setDepth(MAIN_MENU_DEPTHS.button)
      .setInteractive();
    button.on(Phaser.Input.Events.GAMEOBJECT_POINTER_DOWN, () => {
      const { frame, heard } = pressMuteSwitch(this.tiltvane);
      button.setFrame(frame);
      if (heard) this.buttonSound?.play();
    });
    button.on(Phaser.Input.Events.GAMEOBJECT_POINTER_UP, () => {
      button.setFrame(releaseMuteSwitch(this.tiltvane));
      if (this.tiltvane.soundPaused) this.sound.pauseAll();
      else this.sound.resumeAll();
    });
    return button;
  }

  showCredits(): void {
    if (this.credits.alpha !== 0) return;
    this.credits.setAlpha(1).setInteractive();
    // The sound button stays active over the credits.
    this.startButton.disableInteractive();
    this.creditsButton.disableInteractive();
  }

  /**
   * Any release on the credits or on empty space closes them. The release that opened them does
   * not: at that moment the object under the pointer is the credits button.
   */
  private closeCredits(_pointer: Phaser.Input.Pointer, over: Phaser.GameObjects.GameObject[]): void {
    const top = over[0];
    if (top && !(top instanceof Phaser.GameObjects.Image && top.texture.key === CREDITS_TEXTURE)) return;
    this.credits.setAlpha(0).disableInteractive();
    this.startButton.setInteractive();
    this.creditsButton.setInteractive();
  }

  startGame(): void {
    this.scene.start(SCENE_KEYS.levelChoice);
  }

  /** Lays the menu out again for the current game size; the overlay and the background's size stay. */
  positionButtons(): void {
    const { width, height } = this.scale.gameSize;
    const layout = mainMenuLayout(width, height);
    this.backgroundImage.setPosition(layout.background.x, layout.background.y);
    this.titleLabel.setPosition(layout.titleLabel.x, layout.titleLabel.y);
    this.titleImage.setPosition(layout.titleImage.x, layout.titleImage.y);
    this.creditsButton.setPosition(layout.creditsButton.x, layout.creditsButton.y);
    this.credits.setPosition(layout.credits.x, layout.credits.y);
    this.muteButton.setPosition(layout.muteButton.x, layout.muteButton.y);
    this.startButton.setPosition(layout.startButton.x, layout.startButton.y);
  }

  /** The pictures a short screen shrinks. */
  private pictures(): Phaser.GameObjects.Image[] {
    return [this.titleImage, this.titleLabel, this.startButton, this.creditsButton, this.credits, this.muteButton];
  }

  /** Shrinks the menu on a short screen; a high screen leaves an earlier scale as it was. */
  scaleButtons(): void {
    const scale = shortScreenScale(this.scale.gameSize.height, this.pixelRatio);
    if (scale === undefined) return;
    for (const item of this.pictures()) item.setScale(scale);
  }

  override respondPortrait(): void {
    this.positionButtons();
    this.scaleButtons();
    super.respondPortrait();
  }
}
