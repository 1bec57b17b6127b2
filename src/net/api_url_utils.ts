import { DebugLog } from '@/applog_util/debug_log';
import { StoredFlags } from '@/preferences/stored_flags';
import { AppFlags } from '@/utils/app_flags';
import { Platform } from 'react-native';

import { DevinfoBridge } from '@/devinfo_bridge/devinfo_bridge';
import { EventBusHelp } from '@/event/event_bus';
import { LoginRefreshDefalutEvent } from '@/event/events';
import { MXUser } from '@/model/mx_user';
import { StoredPrefs } from '@/preferences/stored_prefs';

import { apiPairInEffect, setApiPairInEffect } from './api_pair';
import { ApiSettings, type UrlPair } from './api_settings';
import { NetworkManager } from './network_manager';
import { SimCountry } from './sim_country';

const TAG = '【ApiUrlUtils】';

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The text form of a reply value; "" when absent or null. */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

// The region is stored without waiting; the store applies writes and reads in order.
function storeRegion(overseas: boolean): void {
  StoredFlags.saveAreaScenesStatus(overseas).catch((error: unknown) => {
    console.warn(`${TAG} could not store the region`, String(error));
  });
}

function storeText(write: (value: string) => Promise<void>, value: string): void {
  write(value).catch((error: unknown) => {
    console.warn(`${TAG} could not store the area code`, String(error));
  });
}

/** The API and web bases in effect, and the choice of region at a start without a stored user. */
export class ApiUrlUtils {
  private static _instance: ApiUrlUtils | undefined;

  private constructor() {
    setApiPairInEffect(ApiSettings.domestic());
  }

  get baseUrl(): string {
    return apiPairInEffect().baseUrl;
  }

  set baseUrl(url: string) {
    setApiPairInEffect({ ...apiPairInEffect(), baseUrl: url });
  }

  get h5Url(): string {
    return apiPairInEffect().h5Url;
  }

  set h5Url(url: string) {
    setApiPairInEffect({ ...apiPairInEffect(), h5Url: url });
  }

  static _getInstance(): ApiUrlUtils {
    if (ApiUrlUtils._instance === undefined) {
      const holder = new ApiUrlUtils();
      ApiUrlUtils._instance = holder;
      void holder.initAPIdefaultValue();
    }
    return ApiUrlUtils._instance;
  }

  private take(pair: UrlPair): void {
    setApiPairInEffect(pair);
  }

  /** The language default: "zh" domestic, anything else overseas; a failing query changes nothing. */
  async initAPIdefaultValue(): Promise<void> {
    try {
      const language = await DevinfoBridge.getLanguage();
      this.take(language === 'zh' ? ApiSettings.domestic() : ApiSettings.overseas());
    } catch {
      // keep the domestic pair
    }
  }

  /**
   * Applies the stored region to the client and announces it. Rejects, with nothing applied and
   * no event, when the area-code call itself fails.
   */
  async setUrl({ isInit = true }: { isInit?: boolean } = {}): Promise<void> {
    if (isInit) await this._requestIpAreaCode();
    const overseas = await StoredFlags.getAreaScenesStatus();
    AppFlags.isOverseasVersion = overseas;
    DebugLog.log(`【当前场景】${String(overseas)}`);
    this.take(overseas ? ApiSettings.overseas() : ApiSettings.domestic());
    const client = NetworkManager._getInstance();
    client.setBaseURL(this.baseUrl);
    client.h5Url = this.h5Url;
    DebugLog.log(`当前域名:${client.baseUrl}`);
    DebugLog.log(`当前H5域名:${client.h5Url}`);
    EventBusHelp.getInstance().fire(new LoginRefreshDefalutEvent());
  }

  /** The region decision, made only while no user is stored. */
  async _requestIpAreaCode(): Promise<void> {
    if ((await MXUser.initFromLocal()) !== undefined) return;
    const consent = await StoredFlags.getPrivateAuthInstall().catch(() => false);
    if (Platform.OS === 'android' && !consent) {
      storeRegion(false);
      return;
    }
    const sim = await SimCountry.get().catch(() => '');
    if (sim !== '') {
      storeRegion(sim !== 'cn');
      return;
    }

    const reply = await NetworkManager._getInstance().getCellPhoneAreaCode();
    if (reply.httpStatus !== 200 || reply.body === undefined || reply.body === '') {
      storeRegion(false);
      return;
    }
    let areaCode: string;
    let countryCode: string;
    try {
      const json: unknown = JSON.parse(reply.body);
      if (!isObject(json)) throw new TypeError('not an object');
      const data = json['data'];
      if (data === undefined || data === null) {
        storeRegion(false);
        return;
      }
      if (!isObject(data)) throw new TypeError('"data" is not an object');
      areaCode = textOf(data['area_code']);
      countryCode = textOf(data['country_code']);
    } catch {
      storeRegion(false);
      return;
    }
    if (areaCode !== '') {
      storeText(StoredPrefs.userPhoneAreaCode.set, areaCode);
      storeRegion(areaCode !== '86');
    }
    if (countryCode !== '') storeText(StoredPrefs.userPhoneCountryCode.set, countryCode);
  }
}
