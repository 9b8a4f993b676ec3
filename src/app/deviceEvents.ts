/** A scene as the phone shell's pause and resume see it. */
export interface PausableScene {
  isActive(): boolean;
  isPaused(): boolean;
  pause(): void;
  resume(): void;
}

export interface GameSounds {
  pauseAll(): void;
  resumeAll(): void;
}

/** The shell sent the app to the background, or the back button was pressed: everything stops. */
export function handlePause(scenes: readonly PausableScene[], sounds: GameSounds): void {
  for (const scene of scenes) if (scene.isActive()) scene.pause();
  sounds.pauseAll();
}

/** The app is back: paused scenes run again; sounds come back unless the player has muted them. */
export function handleResume(scenes: readonly PausableScene[], sounds: GameSounds, soundPaused: boolean): void {
  for (const scene of scenes) if (scene.isPaused()) scene.resume();
  if (!soundPaused) sounds.resumeAll();
}

/** The phone shell's events and the game's answer to each. */
export const SHELL_EVENTS = ["deviceready", "pause", "resume", "backbutton"] as const;
export type ShellEvent = (typeof SHELL_EVENTS)[number];

export interface ShellHandlers {
  pause(): void;
  resume(): void;
  hideStatusBar(): void;
}

/** The back button does what "pause" does and nothing more: the app neither closes nor goes back. */
export function shellEventHandler(event: ShellEvent, handlers: ShellHandlers): () => void {
  switch (event) {
    case "deviceready":
      return () => handlers.hideStatusBar();
    case "pause":
    case "backbutton":
      return () => handlers.pause();
    case "resume":
      return () => handlers.resume();
  }
}
