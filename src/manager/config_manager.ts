// Server-driven configuration: the place-item settings from the dictionary, the server-driven
// parameters with the driver app's version record, and the upgrade offer made from it.
import { AppInfo } from '../config/app_info';
import type { ZUConfigParamter } from '../model/zu_config_paramter';
import type { ZUConfigParamterData } from '../model/zu_config_paramter_data';
import { ZUConfigPlaceItemData } from '../model/zu_config_place_item_data';
import { ZuconfigVersionmodel } from '../model/zuconfig_versionmodel';
import type { ZuconfigmodelData } from '../model/zuconfigmodel_data';
import { openLink } from '../platform/link_launcher/index';
import { getNavigator } from '../platform/navigation/index';
import { failureText, runDetached } from '../util/failure';
import { logE } from '../util/log';
import { lazySingleton } from '../util/singleton';
import { ZUDialogManager } from '../widget/zu_dialog_manager';
import { ZUToast } from '../widget/zu_toast';
import type { SavedLocale } from './cache_manager';
import { StartLocale } from './config_start';

const placeItemKey = 'OPERATION_APP_PLACE_ITEM';

/** The version record's link comes from the server: only web addresses are opened from it. */
export function isWebAddress(url: string): boolean {
  try {
    const protocol = new URL(url).protocol;
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** Opens an upgrade link; false when it is not a web address or cannot be opened. */
function openUpgradeLink(url: string): Promise<boolean> {
  return isWebAddress(url) ? openLink(url) : Promise.resolve(false);
}

/** The parsed JSON text when it is an object; null for anything else. */
function parseObject(text: string): Record<string, unknown> | null {
  try {
    const json: unknown = JSON.parse(text);
    return json !== null && typeof json === 'object' && !Array.isArray(json)
      ? (json as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

// Versions compare as plain texts by code unit, not by numeric parts: 1.10.0 is below 1.9.0.
function comparesGreater(version: string, appVersion: string): boolean {
  return version > appVersion;
}

export class ServerConfiguration {
  serverConfig: ZuconfigmodelData | null = null;
  placeItemConfig: ZUConfigParamterData | null = null;
  /** The saved language; start-up reads it before this module is loaded. */
  get locale(): SavedLocale | null {
    return StartLocale().value;
  }
  set locale(locale: SavedLocale | null) {
    StartLocale().value = locale;
  }

  /** Both requests go out together; the dictionary answer may arrive before or after the check. */
  async loadConfigData(): Promise<void> {
    // The net layer comes on demand: this runs after the first page is drawn.
    const { Http } = await import('../net/http');
    const client = Http().client;
    runDetached(
      'dictionary load failed',
      client.getDict().then((result) => this.takeDictionary(result.data)),
    );
    let config: ZuconfigmodelData | null;
    try {
      config = (await client.loadConfig()).data;
    } catch (error) {
      logE('configuration load failed', failureText(error));
      return;
    }
    this.serverConfig = config;
    this.checkAppUpgrade();
  }

  checkAppUpgrade(): void {
    const text = this.serverConfig?.DriverVersion;
    if (text == null || text === '') return;
    const json = parseObject(text);
    if (!json) return;
    let version: ZuconfigVersionmodel;
    try {
      version = ZuconfigVersionmodel.fromJson(json);
    } catch (error) {
      logE('version record unreadable', failureText(error));
      return;
    }
    const appVersion = AppInfo.appVersion;
    if (version.forceUpdateVersion != null && comparesGreater(version.forceUpdateVersion, appVersion)) {
      this.showForcedUpgrade(version);
    } else if (version.currentVersion != null && comparesGreater(version.currentVersion, appVersion)) {
      this.showOptionalUpgrade(version);
    }
  }

  /** Opens the link; a link that cannot be opened gets the toast. Never fails. */
  async _launchURL(url: string): Promise<void> {
    if (!(await openUpgradeLink(url))) ZUToast.showText('Could not launch');
  }

  private takeDictionary(entries: ZUConfigParamter[] | null): void {
    const entry = (entries ?? []).find((e) => e.k === placeItemKey && e.v != null && e.v !== '');
    if (!entry?.v) return;
    const json = parseObject(entry.v);
    if (!json) {
      logE('place-item settings are not a JSON object');
      return;
    }
    try {
      this.placeItemConfig = ZUConfigPlaceItemData.fromJson(json).placeItem;
    } catch (error) {
      logE('place-item settings unreadable', failureText(error));
    }
  }

  // An answer that arrives before the first page exists shows nothing.
  private get appStarted(): boolean {
    return getNavigator().currentRoute !== '';
  }

  private showForcedUpgrade(version: ZuconfigVersionmodel): void {
    if (!this.appStarted) return;
    const url = version.url ?? '';
    ZUDialogManager.showUpgrade(() => {
      runDetached('upgrade link failed', this._launchURL(url));
    }, version.content ?? '');
  }

  private showOptionalUpgrade(version: ZuconfigVersionmodel): void {
    if (!this.appStarted) return;
    const url = version.url ?? '';
    ZUDialogManager.showDialog({
      title: 'New version',
      titleCentred: true,
      message: version.content ?? '',
      scrollableMessage: true,
      buttons: [
        {
          text: 'Upgrade',
          highlighted: true,
          closes: false,
          action: () => {
            runDetached(
              'upgrade link failed',
              openUpgradeLink(url).then((opened) => {
                if (!opened) ZUToast.showText(`Could not launch ${url}`);
              }),
            );
          },
        },
        { text: 'Remind Me Next Time', closes: true },
      ],
      barrierDismissible: false,
      backDismissible: true,
    });
  }
}

export const ConfigManager = lazySingleton(() => new ServerConfiguration());
