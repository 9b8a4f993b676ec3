/** The analytics service, as far as the game uses it: it is only initialised. */
export interface AnalyticsService {
  configureBuild(build: string): void;
  initialize(gameKey: string, secretKey: string): void;
}

export interface AnalyticsSettings {
  build: string;
  gameKey: string;
  secretKey: string;
}

const GAME_KEY = /^[0-9a-f]{32}$/i;
const SECRET_KEY = /^[0-9a-f]{40}$/i;

/**
 * Initialises the service when it is present and both keys are well formed. The keys are never
 * written to the log; a missing service or missing keys leave analytics off.
 */
export function initAnalytics(
  service: AnalyticsService | undefined,
  settings: AnalyticsSettings,
  log: (line: string) => void = () => {},
): boolean {
  if (!service) return false;
  if (!GAME_KEY.test(settings.gameKey) || !SECRET_KEY.test(settings.secretKey)) {
    log("analytics off: the game key or the secret key is not set to its hexadecimal form");
    return false;
  }
  service.configureBuild(settings.build);
  service.initialize(settings.gameKey, settings.secretKey);
  return true;
}
