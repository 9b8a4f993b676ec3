/**
 * The framework as this game ships it: the namespace `import Phaser from "phaser"` gives the scenes
 * and main.ts in a build (vite.config.ts points "phaser" here), made of the framework's own source
 * modules, and only those the game uses. The types still come from the framework's package.
 *
 * Requiring a module is what registers it: a scene plugin in the plugin cache, a game object's
 * `this.add` / `this.make` method, a loader's `this.load` method, a keyboard on `this.input`. What
 * is left out is left out of the game as well: a call of it would fail, so a part the game starts
 * to use is added here. Renderer and sound flags are set in vite.config.ts (both renderers kept).
 */
import "phaser/src/polyfills/requestVideoFrame.js";
import BlendModes from "phaser/src/renderer/BlendModes.js";
import ScaleModes from "phaser/src/renderer/ScaleModes.js";
import CONST from "phaser/src/const.js";
import Core from "phaser/src/core/index.js";
import Game from "phaser/src/core/Game.js";
import Scene from "phaser/src/scene/Scene.js";
import Scenes from "phaser/src/scene/index.js";
import Scale from "phaser/src/scale/index.js";
import Sound from "phaser/src/sound/index.js";
import Rectangle from "phaser/src/geom/rectangle/Rectangle.js";
import Camera from "phaser/src/cameras/2d/Camera.js";
import InputEvents from "phaser/src/input/events/index.js";
import Pointer from "phaser/src/input/Pointer.js";
import KeyboardPlugin from "phaser/src/input/keyboard/KeyboardPlugin.js";
import KeyboardEvents from "phaser/src/input/keyboard/events/index.js";
import Key from "phaser/src/input/keyboard/keys/Key.js";
import KeyCodes from "phaser/src/input/keyboard/keys/KeyCodes.js";
import GameObjectEvents from "phaser/src/gameobjects/events/index.js";
import GameObject from "phaser/src/gameobjects/GameObject.js";
import BitmapText from "phaser/src/gameobjects/bitmaptext/static/BitmapText.js";
import Container from "phaser/src/gameobjects/container/Container.js";
import Graphics from "phaser/src/gameobjects/graphics/Graphics.js";
import Group from "phaser/src/gameobjects/group/Group.js";
import Image from "phaser/src/gameobjects/image/Image.js";
import Layer from "phaser/src/gameobjects/layer/Layer.js";
import Particles from "phaser/src/gameobjects/particles/index.js";
import TileSprite from "phaser/src/gameobjects/tilesprite/TileSprite.js";
import TextureManager from "phaser/src/textures/TextureManager.js";

// The scene plugins: those every scene has (the framework stops without one of them), then the
// default ones the game uses (the input plugin brings the pointers, the keyboard above).
import "phaser/src/events/EventEmitter.js";
import "phaser/src/cameras/2d/CameraManager.js";
import "phaser/src/gameobjects/GameObjectCreator.js";
import "phaser/src/gameobjects/GameObjectFactory.js";
import "phaser/src/scene/ScenePlugin.js";
import "phaser/src/gameobjects/DisplayList.js";
import "phaser/src/gameobjects/UpdateList.js";
import "phaser/src/input/InputPlugin.js";
import "phaser/src/loader/LoaderPlugin.js";
import "phaser/src/time/Clock.js";
import "phaser/src/tweens/TweenManager.js";

// `this.add` and `this.make`.
import "phaser/src/gameobjects/bitmaptext/static/BitmapTextFactory.js";
import "phaser/src/gameobjects/container/ContainerFactory.js";
import "phaser/src/gameobjects/graphics/GraphicsCreator.js";
import "phaser/src/gameobjects/graphics/GraphicsFactory.js";
import "phaser/src/gameobjects/group/GroupFactory.js";
import "phaser/src/gameobjects/image/ImageCreator.js";
import "phaser/src/gameobjects/image/ImageFactory.js";
import "phaser/src/gameobjects/layer/LayerFactory.js";
import "phaser/src/gameobjects/particles/ParticleEmitterFactory.js";
import "phaser/src/gameobjects/tilesprite/TileSpriteFactory.js";

// `this.load`.
import "phaser/src/loader/filetypes/AtlasJSONFile.js";
import "phaser/src/loader/filetypes/AudioFile.js";
import "phaser/src/loader/filetypes/BitmapFontFile.js";
import "phaser/src/loader/filetypes/ImageFile.js";
import "phaser/src/loader/filetypes/JSONFile.js";
import "phaser/src/loader/filetypes/TextFile.js";

const Phaser = {
  ...CONST,
  BlendModes,
  ScaleModes,
  Cameras: { Scene2D: { Camera } },
  Core,
  Game,
  GameObjects: {
    Events: GameObjectEvents,
    GameObject,
    BitmapText,
    Container,
    Graphics,
    Group,
    Image,
    Layer,
    Particles,
    TileSprite,
  },
  Geom: { Rectangle },
  Input: {
    Events: InputEvents,
    Pointer,
    Keyboard: { Events: KeyboardEvents, Key, KeyCodes, KeyboardPlugin },
  },
  Scale,
  Scene,
  Scenes,
  Sound,
  Textures: { TextureManager },
};

export default Phaser;
