/*
 * Builds one flat property map out of attribution data, device, network and account facts. The
 * bridge calls are awaited one by one, the signed-in user is read after the last of them, and the
 * attribution part is spread in at the end. Text conversion makes missing attribution members
 * readable, while a badly typed attribution flag throws and so rejects the whole gathering.
 */
import { StoredFlags } from '@/preferences/stored_flags';
import { Platform } from 'react-native';

import { DevinfoBridge } from '@/devinfo_bridge/devinfo_bridge';
import { DeviceInfoUtils } from '@/devinfo_bridge/device_info_utils';
import { MXUser } from '@/model/mx_user';
import { FormatUtils } from '@/utils/format/format_utils';

import type { PropertyMap } from './analytics_client/types';
import { OmnicapFacts } from '@/omnicap/omnicap_facts';

/** An attribution member in its text form; a missing member reads "null". */
function attributionText(value: unknown): string {
  // Handled first because JSON.stringify(undefined) returns undefined, not a string, which would
  // break the declared return type.
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // Objects and arrays end up here, so {a: 1} becomes the text {"a":1}.
  return JSON.stringify(value);
}

/** What the attribution data adds; an empty map means there is none. */
function attributionProperties(data: Record<string, unknown>): PropertyMap {
  // Platforms other than iOS take this path, as they pass an empty map. The -1 values keep "no
  // data" apart from the 1 and 2 used below.
  if (Object.keys(data).length === 0) {
    return { v_kw: '', v_ad: -1, v_adid: '', dl_time: '', finstall: -1 };
  }
  const { attribution } = data;
  // A non-empty map without this member fails here too, since undefined is no boolean.
  if (typeof attribution !== 'boolean') {
    throw new TypeError('The attribution data\'s "attribution" must be a boolean');
  }
  // An empty keyword falls back to keywordId: '' with keywordId 12 gives "12". A missing keyword
  // reads "null", which is not empty, so keywordId is not used then.
  const keyword = attributionText(data.keyword);
  // The comparison below is exact, letter case included; a missing type reads "null" and gives
  // finstall 2.
  const conversion = attributionText(data.conversionType);
  return {
    v_kw: keyword === '' ? attributionText(data.keywordId) : keyword,
    v_ad: attribution ? 1 : 2,
    v_adid: attributionText(data.adId),
    dl_time: attributionText(data.clickDate),
    finstall: conversion === 'Download' || conversion === 'newdownload' ? 1 : 2,
  };
}

/**
 * The facts attached to every later event, gathered one after another in a fixed order. The
 * first failing fact (a channel error or a reply of the wrong type) rejects the whole.
 */
export async function gatherSuperProperties(): Promise<PropertyMap> {
  const isIos = Platform.OS === 'ios';
  const attribution = isIos ? await StoredFlags.generateiOSASACache() : {};
  const xaid = await DeviceInfoUtils.getUniqueId();
  const version = await DeviceInfoUtils.getVersion();
  const brand = await DeviceInfoUtils.getBrand();
  const model = await DeviceInfoUtils.getModel();
  const display = await OmnicapFacts.getResolution();
  const apilevel = await DeviceInfoUtils.getApilevel();
  const osver = await DeviceInfoUtils.getOsver();
  const engineVersion = await OmnicapFacts.getSDKVersion();
  const networkType = await DevinfoBridge.getNetStatus();
  const mcc = await DevinfoBridge.getMCC();
  const mnc = await DevinfoBridge.getMNC();
  const tmzone = await DevinfoBridge.getTmzone();
  const language = await DevinfoBridge.getLanguage();

  // Read after the last await, so the account fields show the user as of the end of gathering. A
  // createdAt of 0 gives registertime "-1", while 1 is formatted from 1000.
  const user = MXUser.shared();
  return {
    uid: user.userId,
    xaid,
    dtype: isIos ? '2' : '1',
    version,
    e_ver: engineVersion,
    network_type: String(networkType),
    brand,
    model,
    display,
    serial: '',
    osver,
    apilevel,
    mcc,
    mnc,
    language,
    tmzone,
    channel: isIos ? '' : 4,
    channelpak: '',
    registertime:
      user.createdAt < 1 ? '-1' : FormatUtils.getFormatDateForHistory(user.createdAt * 1000),
    login: user.login,
    firstchannel: user.channel === '' ? '-1' : user.channel,
    ...attributionProperties(attribution),
  };
}
