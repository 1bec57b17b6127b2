import { StoredFlags } from '@/preferences/stored_flags';
import { QXLog } from '@/applog_util/applog_util';
import { FormatUtils } from '@/utils/format/format_utils';

import { AnalyticsClient } from './analytics_client/analytics_client';
import type { PropertyMap, PropertyValue } from './analytics_client/types';

/** An English interface counts as consent; before the locale is known it does not. */
function isInterfaceEnglish(): boolean {
  try {
    return FormatUtils.isLocalLanguageEn();
  } catch {
    return false;
  }
}

function describeMap(map: PropertyMap): string {
  return `{${Object.entries(map)
    .map(([key, value]) => `${key}: ${value}`)
    .join(', ')}}`;
}

/** Events held before consent: the latest property map of each name, in first-seen order. */
export class SensorsTracerImpCahe {
  private static _instance: SensorsTracerImpCahe | undefined;

  readonly map = new Map<string, PropertyMap>();

  static get instance(): SensorsTracerImpCahe {
    return SensorsTracerImpCahe._getInstance();
  }

  static _getInstance(): SensorsTracerImpCahe {
    SensorsTracerImpCahe._instance ??= new SensorsTracerImpCahe();
    return SensorsTracerImpCahe._instance;
  }
}

/** One event (or the super-property or profile map), built fresh for every report. */
export class SensorsTracerImpl {
  readonly map: PropertyMap = {};

  constructor(readonly name: string) {}

  setV(key: string, value: PropertyValue): this {
    this.map[key] = value;
    return this;
  }

  /** Returns at once; whether the event is sent or held is decided afterwards. */
  report(): void {
    this.printLogInfo();
    if (isInterfaceEnglish()) {
      AnalyticsClient.track(this.name, this.map);
      return;
    }
    void this.sendOrHold();
  }

  private async sendOrHold(): Promise<void> {
    // An unreadable flag holds the event: nothing is sent without consent.
    const consented = await StoredFlags.getPrivateAuthInstall().catch(() => false);
    if (consented) AnalyticsClient.track(this.name, this.map);
    else SensorsTracerImpCahe.instance.map.set(this.name, { ...this.map });
  }

  login(userId: string): void {
    AnalyticsClient.login(userId);
  }

  profileSetUser(): void {
    if (Object.keys(this.map).length > 0) AnalyticsClient.profileSet(this.map);
  }

  /** Registers the map and releases every held event; its callers run only after consent. */
  registerSuperProperties(): void {
    if (Object.keys(this.map).length === 0) return;
    AnalyticsClient.registerSuperProperties(this.map);
    const cache = SensorsTracerImpCahe.instance.map;
    if (cache.size === 0) return;
    for (const [name, properties] of cache) AnalyticsClient.track(name, properties);
    cache.clear();
  }

  printLogInfo(): void {
    QXLog.log(`【SensorsTracer】Imp: { name: ${this.name}, map: ${describeMap(this.map)} }`);
  }
}
