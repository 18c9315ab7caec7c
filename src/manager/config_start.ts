// What start-up needs of the server configuration: the saved language and the load that
// `reStartApp` starts. The configuration's records and the net layer come with the load itself.
import { lazySingleton } from '../util/singleton';
import type { SavedLocale } from './cache_manager';
import { setAppRestart } from './user_manager';

/** The language read from the store at start-up (null when none was saved). */
export const StartLocale = lazySingleton(() => ({ value: null as SavedLocale | null }));

/** Start-up calls this once, so that the session restore's `reStartApp` loads the configuration. */
export function installAppRestart(): void {
  setAppRestart(async () => {
    const { ConfigManager } = await import('./config_manager');
    await ConfigManager().loadConfigData();
  });
}
