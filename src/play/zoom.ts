import { PHONE_CONTROLS_MARGIN, ZOOM_MARGIN } from "../objects/settings.ts";

export interface Size {
  width: number;
  height: number;
}

/**
 * The room the main camera keeps beside the level's outer wall: 80 across on every device; down
 * the screen 80 on a desktop, and on a phone the control strip's height and 100 more.
 */
export function verticalRoom(desktop: boolean, buttonsFrameHeight: number): number {
  return desktop ? ZOOM_MARGIN : buttonsFrameHeight + PHONE_CONTROLS_MARGIN;
}

/**
 * The zoom at which the outer wall's picture (its outline and the look's margin), turned by
 * `rotation`, fits a camera of `camera` with 80 units of room across and `vertical` down. For a
 * rotation of a whole number of quarter turns the two sides simply swap or stay.
 */
export function fitZoom(camera: Size, picture: Size, rotation: number, vertical: number): number {
  const w = picture.width + ZOOM_MARGIN;
  const h = picture.height + vertical;
  const c = Math.cos(rotation);
  const s = Math.sin(rotation);
  return Math.min(camera.width / Math.abs(w * c + h * s), camera.height / Math.abs(w * s + h * c));
}
