// The ads configuration document: which ad network serves, its unit ids, the interstitial pacing and the push app id.
// The Ios keys are carried but never read: every platform uses the plain keys.
import { decodeText, field, record } from '../record';

export class Ads extends record({
  // 1 Google Mobile Ads, 2 Facebook Audience Network, 3 Unity Ads, anything else: no ads.
  ads_active: field.int,
  // An interstitial on every ads_click-th eligible page opening.
  ads_click: field.int,
  onesignalappid: field.text,
  GBanner: field.text,
  GopenAds: field.text,
  GInterstitial: field.text,
  GInterstitial_Video: field.text,
  GRewarded: field.text,
  GRewarded_Interstitial: field.text,
  GIosBanner: field.text,
  GIosopenAds: field.text,
  GIosInterstitial: field.text,
  GIosInterstitial_Video: field.text,
  GIosRewarded: field.text,
  GIosRewarded_Interstitial: field.text,
  FBBanner: field.text,
  FBInterstitial: field.text,
  FBInterstitial_Video: field.text,
  FBRewarded: field.text,
  FBRewarded_Interstitial: field.text,
  FBIosBanner: field.text,
  FBIosInterstitial: field.text,
  FBIosInterstitial_Video: field.text,
  FBIosRewarded: field.text,
  FBIosRewarded_Interstitial: field.text,
  gamerid: field.text,
  unitybanner: field.text,
  unityinterstitial: field.text,
  iosgamerid: field.text,
  iosunitybanner: field.text,
  iosunityinterstitial: field.text,
}) {}

/** Decodes the document text; its top level must be an object. */
export function adsFromJson(json: string): Ads {
  return decodeText(json, (v) => Ads.fromJson(v));
}
