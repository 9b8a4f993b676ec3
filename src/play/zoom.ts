import { turnedSize } from "../objects/outlineGeometry.ts";
import { PHONE_CONTROLS_MARGIN, ZOOM_MARGIN } from "../objects/settings.ts";

export interface Size {
  width: number;
  height: number;
}

/**
 * The room the main camera keeps beside the level's outer wall: 80 across on every device; down
 * the screen 80 on a desktop, and on a phone the control strip's height in CSS pixels and 100
 * more. The room is in the level's units, so a game drawn at `ratio` pixels per CSS pixel keeps
 * the room of its CSS size and its level is zoomed by the ratio, the same picture as on a plain screen.
 */
export function verticalRoom(desktop: boolean, buttonsFrameHeight: number, ratio = 1): number {
  return desktop ? ZOOM_MARGIN : buttonsFrameHeight / ratio + PHONE_CONTROLS_MARGIN;
}

/**
 * The zoom at which the outer wall's picture (its outline and the look's margin), turned by
 * `rotation`, fits a camera of `camera` with 80 units of room across the screen and `vertical`
 * down it. The room belongs to the screen, not to the level: a phone's control strip stays at the
 * bottom whichever way the level is turned, so its room is kept below the turned level (a tall
 * level turned sideways would otherwise stand under the buttons, or be drawn needlessly small).
 */
export function fitZoom(camera: Size, picture: Size, rotation: number, vertical: number): number {
  const turned = turnedSize(picture.width, picture.height, rotation);
  return Math.min(camera.width / (turned.width + ZOOM_MARGIN), camera.height / (turned.height + vertical));
}
