// Start-up preparation of the platform services: the platform bound first, then the steps that need
// only it, together.
import { AppInfo } from './config/app_info';
import { AppLanguage } from './l10n/app_language';
import { CacheManager } from './manager/cache_manager';
import { StartLocale } from './manager/config_start';
import { prepareFaceCameras } from './platform/face_camera/index';
import {
  installPlatform,
  loadPlatformKit,
  type PlatformKit,
  platform,
  platformCompleted,
} from './platform/kit';
import { failureText } from './util/failure';
import { logE } from './util/log';
import { SharedPreferencesUtil } from './util/shared_preferences';

export const Global = {
  /** `kit` is for tests; the app loads the browser's or the Android shell's implementations. */
  async init(kit?: PlatformKit): Promise<void> {
    // 1. Bind the platform: every layer gets its implementation before anything reads it.
    const installed = kit ?? (await loadPlatformKit());
    installPlatform(installed);

    // The steps below wait on the platform, not on each other: they run together. Each keeps its own
    // order where one exists (the orientation is locked before the bars are styled).
    await Promise.all([
      // 2. The face check-in's cameras. The browser's camera layer comes after the first page, and
      //    its list fills in the background once that layer is here.
      installed.native
        ? prepareFaceCameras(installed.faceCamera)
        : void platformCompleted().then(() => prepareFaceCameras(platform().faceCamera, { wait: false })),
      // 3. Version name, Android release, model.
      AppInfo.init(),
      // 4. Localisation: English is part of the bundle, another language is fetched. 5. Picker texts.
      // 6. The saved language, applied before the first page is drawn.
      Global.applySavedLanguage(),
      // 7. Time zones: @date-fns/tz uses the platform's Intl database; there is nothing to load.
      // 8. Portrait only. 9. System bars.
      Global.lockOrientation().then(() => Global.setSystemUi()),
      // 10. The preference store (the language read opens it too; one load).
      SharedPreferencesUtil.init(),
    ]);
    // 11. The loading overlay's look (fading circle, dark box, radius 10, clear mask, blocks touches)
    //     is fixed in the overlay host; nothing to configure at run time.
  },

  async applySavedLanguage(): Promise<void> {
    AppLanguage.registerPickerTexts();
    StartLocale().value = await CacheManager.getLocale();
    const saved = StartLocale().value?.languageCode ?? null;
    // Only English is in the first load; another language's table is fetched before the first page.
    try {
      await AppLanguage.loadStartTexts(saved);
    } catch (error) {
      logE('loading the language failed', failureText(error));
    }
    AppLanguage.applyStartLanguage(saved);
  },

  // The chrome is cosmetic: a refusal must not keep the app from starting.
  async lockOrientation(): Promise<void> {
    try {
      await platform().systemUi.lockPortrait();
    } catch (error) {
      logE('orientation lock failed', failureText(error));
    }
  },

  async setSystemUi(): Promise<void> {
    try {
      await platform().systemUi.styleSystemBars();
    } catch (error) {
      logE('system bar style failed', failureText(error));
    }
  },
};
