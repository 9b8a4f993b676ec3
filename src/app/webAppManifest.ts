import { BACKGROUND_COLOUR } from "./device.ts";

/**
 * An icon of the installed game. "any" icons are drawn as they show; a "maskable" one fills its
 * whole square and keeps what matters inside the middle circle of 40 % of its width in radius, so
 * that a phone may cut it to its own shape.
 */
export interface AppIcon {
  src: string;
  size: number;
  purpose: "any" | "maskable";
}

/** The icons, drawn by the asset generator into the asset folder. */
export const APP_ICONS: readonly AppIcon[] = [
  { src: "assets/icons/icon192.png", size: 192, purpose: "any" },
  { src: "assets/icons/icon512.png", size: 512, purpose: "any" },
  { src: "assets/icons/iconMaskable512.png", size: 512, purpose: "maskable" },
];

/** The colour the phone paints around the game while it starts and in its task list. */
export const THEME_COLOUR = BACKGROUND_COLOUR;

/** The web app manifest, served at "/manifest"; its relative addresses are read against that address. */
export const WEB_APP_MANIFEST = {
  short_name: "Tiltvane",
  name: "Tiltvane",
  display: "fullscreen",
  orientation: "portrait",
  start_url: "./",
  theme_color: THEME_COLOUR,
  background_color: THEME_COLOUR,
  icons: APP_ICONS.map((icon) => ({
    src: icon.src,
    sizes: `${icon.size}x${icon.size}`,
    type: "image/png",
    purpose: icon.purpose,
  })),
};
