/**
 * The build's settings, read once from EXPO_PUBLIC_* variables. Expo inlines these at bundle time, so each
 * one is read by its full literal name. Unset values fall back to development defaults that the local
 * backend (server/) answers to.
 */
import { devSettings } from './dev_settings';

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

function int(value: string | undefined, fallback: number): number {
  const n = Number.parseInt(value ?? '', 10);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

/** The page's own origin on the web target; the local backend's development address elsewhere. */
function defaultOrigin(): string {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  if (loc?.origin && /^https?:/.test(loc.origin)) return loc.origin;
  return 'http://localhost:8090';
}

function stripSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

const origin = defaultOrigin();
const documentsBaseUrl = stripSlash(text(process.env.EXPO_PUBLIC_DOCUMENTS_BASE_URL, `${origin}/documents`));
const mqttHost = text(process.env.EXPO_PUBLIC_MQTT_HOST, new URL(origin).hostname);

export const config = {
  /** REST base address; its path is "/apiserver". */
  baseUrl: stripSlash(text(process.env.EXPO_PUBLIC_BASE_URL, `${origin}/apiserver`)),
  /** Scheme and host of the storage that holds user photos and album media. */
  mediaBaseUrl: stripSlash(text(process.env.EXPO_PUBLIC_MEDIA_BASE_URL, origin)),
  /** Scheme and host of the terms of service and privacy policy pages. */
  legalBaseUrl: stripSlash(text(process.env.EXPO_PUBLIC_LEGAL_BASE_URL, origin)),
  /** Base address of the device documents (user manuals). */
  documentsBaseUrl,
  /** The device documents: the feeder's two are shared by the settings page and the help centre. */
  deviceDocuments: {
    feederManual: text(process.env.EXPO_PUBLIC_FEEDER_MANUAL_URL, `${documentsBaseUrl}/feeder_manual.pdf`),
    feederFeatures: text(
      process.env.EXPO_PUBLIC_FEEDER_FEATURES_URL,
      `${documentsBaseUrl}/feeder_features.pdf`,
    ),
    litterBoxManual: text(
      process.env.EXPO_PUBLIC_LITTER_BOX_MANUAL_URL,
      `${documentsBaseUrl}/litter_box_manual.pdf`,
    ),
    litterBoxArticle: text(
      process.env.EXPO_PUBLIC_LITTER_BOX_ARTICLE_URL,
      `${documentsBaseUrl}/litter_box_article.html`,
    ),
  },
  /** Web store page used when no maker's store fits the phone. */
  webStoreUrl: text(process.env.EXPO_PUBLIC_WEB_STORE_URL, `${origin}/download`),
  /** Each phone maker's web store (scheme and host), used when its store app cannot be opened. */
  vendorWebStores: {
    huawei: stripSlash(text(process.env.EXPO_PUBLIC_HUAWEI_WEB_STORE_URL, 'https://appgallery.huawei.com')),
    xiaomi: stripSlash(text(process.env.EXPO_PUBLIC_XIAOMI_WEB_STORE_URL, 'https://app.mi.com')),
    oppo: stripSlash(text(process.env.EXPO_PUBLIC_OPPO_WEB_STORE_URL, 'https://store.oppomobile.com')),
    vivo: stripSlash(text(process.env.EXPO_PUBLIC_VIVO_WEB_STORE_URL, 'https://h5.appstore.vivo.com.cn')),
    meizu: stripSlash(text(process.env.EXPO_PUBLIC_MEIZU_WEB_STORE_URL, 'https://app.meizu.com')),
  },
  /** After-sales phone number shown on the firmware upgrade page. */
  afterSalesPhone: text(process.env.EXPO_PUBLIC_AFTER_SALES_PHONE, '400-000-0000'),
  mqtt: {
    host: mqttHost,
    port: int(process.env.EXPO_PUBLIC_MQTT_PORT, 1883),
    /** MQTT over WebSocket, used by the web target (a browser cannot open TCP). */
    wsUrl: text(process.env.EXPO_PUBLIC_MQTT_WS_URL, `${origin.replace(/^http/, 'ws')}/mqtt`),
    username: text(process.env.EXPO_PUBLIC_MQTT_USERNAME, devSettings.mqttUsername),
    password: text(process.env.EXPO_PUBLIC_MQTT_PASSWORD, devSettings.mqttPassword),
  },
  sip: {
    domain: text(process.env.EXPO_PUBLIC_SIP_DOMAIN, mqttHost),
    port: text(process.env.EXPO_PUBLIC_SIP_PORT, '7060'),
    password: text(process.env.EXPO_PUBLIC_SIP_PASSWORD, devSettings.sipPassword),
    stunServer: text(process.env.EXPO_PUBLIC_STUN_SERVER, `stun:${mqttHost}:3478`),
  },
  oneTapBusinessId: text(process.env.EXPO_PUBLIC_ONE_TAP_BUSINESS_ID, devSettings.oneTapBusinessId),
  roleKey: text(process.env.EXPO_PUBLIC_ROLE_KEY, devSettings.roleKey),
  codeLoginPlaceholder: text(
    process.env.EXPO_PUBLIC_CODE_LOGIN_PLACEHOLDER,
    devSettings.codeLoginPlaceholder,
  ),
  /** The maker's names that the about-us page joins to its looked-up paragraphs. */
  maker: {
    company: text(process.env.EXPO_PUBLIC_MAKER_COMPANY, 'Vexolab Pet Technology Co., Ltd.'),
    /** Its brands, comma-separated in the setting; the last is the brand of the app's division. */
    brands: text(process.env.EXPO_PUBLIC_MAKER_BRANDS, 'Vexo,Vexo Pet')
      .split(',')
      .map((brand) => brand.trim())
      .filter((brand) => brand !== ''),
  },
} as const;

export type AppConfig = typeof config;
