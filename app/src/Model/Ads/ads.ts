// The ads configuration document: which ad network serves, its unit ids, the interstitial pacing and the push app id.
// The Ios keys are carried but never read: every platform uses the plain keys.
import * as reader from '../json_reader';
import type { JsonObject } from '../json_reader';

// Bound once here: through an import binding, CommonJS output (tsx, the service) reads an export getter per call.
const { decodeText, intOf, JsonRecord, orNull, textOf } = reader;

/**
 * The document as an immutable record. Field names are the document's own keys, odd capitals
 * included, so renaming one changes the format. A new key needs three entries: the field, its line
 * in the constructor and its line in `toJson`. A key missing from the constructor is dropped on
 * decoding, and one missing from `toJson` is lost when the record is written out.
 */
export class Ads extends JsonRecord {
  // 1 Google Mobile Ads, 2 Facebook Audience Network, 3 Unity Ads, anything else: no ads.
  readonly ads_active: number | undefined;
  // An interstitial on every ads_click-th eligible page opening.
  readonly ads_click: number | undefined;
  readonly onesignalappid: string | undefined;
  /**
   * Nothing here checks the ids against `ads_active`: the selected network's ids may be undefined
   * while those of another are filled in, so a reader has to handle a missing id itself.
   */
  readonly GBanner: string | undefined;
  readonly GopenAds: string | undefined;
  readonly GInterstitial: string | undefined;
  readonly GInterstitial_Video: string | undefined;
  readonly GRewarded: string | undefined;
  readonly GRewarded_Interstitial: string | undefined;
  /**
   * The Ios variants repeat the six keys above one for one. They are decoded and written back like
   * the rest, so a document that passes through this class keeps them.
   */
  readonly GIosBanner: string | undefined;
  readonly GIosopenAds: string | undefined;
  readonly GIosInterstitial: string | undefined;
  readonly GIosInterstitial_Video: string | undefined;
  readonly GIosRewarded: string | undefined;
  readonly GIosRewarded_Interstitial: string | undefined;
  /**
   * Five keys per variant where the G group has six: there is no counterpart to `GopenAds`, so
   * code that picks an id by network has no such id to read here.
   */
  readonly FBBanner: string | undefined;
  readonly FBInterstitial: string | undefined;
  readonly FBInterstitial_Video: string | undefined;
  readonly FBRewarded: string | undefined;
  readonly FBRewarded_Interstitial: string | undefined;
  readonly FBIosBanner: string | undefined;
  readonly FBIosInterstitial: string | undefined;
  readonly FBIosInterstitial_Video: string | undefined;
  readonly FBIosRewarded: string | undefined;
  readonly FBIosRewarded_Interstitial: string | undefined;
  /**
   * The smallest group: one game id with a banner and an interstitial, and no video or rewarded
   * keys.
   */
  readonly gamerid: string | undefined;
  readonly unitybanner: string | undefined;
  readonly unityinterstitial: string | undefined;
  /**
   * In this group the platform marker leads the name in lower case, unlike `GIosBanner` or
   * `FBIosBanner`, so these keys cannot be built by the same pattern.
   */
  readonly iosgamerid: string | undefined;
  readonly iosunitybanner: string | undefined;
  readonly iosunityinterstitial: string | undefined;

  /**
   * Reads each key by name from the parsed object. The key appears three times on a line: as the
   * field, as the value read and as the name handed to the decoder. The text fields share one
   * type, so a copied line with one of the three left unchanged still compiles.
   */
  constructor(o: JsonObject) {
    super();
    // The two numbers go through `intOf`, the ids through `textOf`. No range is enforced at this
    // point: an `ads_active` of 7 would be a value outside the three networks, which by the
    // field's rule means no ads.
    this.ads_active = intOf(o.ads_active, 'ads_active');
    this.ads_click = intOf(o.ads_click, 'ads_click');
    this.onesignalappid = textOf(o.onesignalappid, 'onesignalappid');
    this.GBanner = textOf(o.GBanner, 'GBanner');
    this.GopenAds = textOf(o.GopenAds, 'GopenAds');
    this.GInterstitial = textOf(o.GInterstitial, 'GInterstitial');
    this.GInterstitial_Video = textOf(o.GInterstitial_Video, 'GInterstitial_Video');
    this.GRewarded = textOf(o.GRewarded, 'GRewarded');
    this.GRewarded_Interstitial = textOf(o.GRewarded_Interstitial, 'GRewarded_Interstitial');
    this.GIosBanner = textOf(o.GIosBanner, 'GIosBanner');
    this.GIosopenAds = textOf(o.GIosopenAds, 'GIosopenAds');
    this.GIosInterstitial = textOf(o.GIosInterstitial, 'GIosInterstitial');
    this.GIosInterstitial_Video = textOf(o.GIosInterstitial_Video, 'GIosInterstitial_Video');
    this.GIosRewarded = textOf(o.GIosRewarded, 'GIosRewarded');
    this.GIosRewarded_Interstitial = textOf(o.GIosRewarded_Interstitial, 'GIosRewarded_Interstitial');
    this.FBBanner = textOf(o.FBBanner, 'FBBanner');
    this.FBInterstitial = textOf(o.FBInterstitial, 'FBInterstitial');
    this.FBInterstitial_Video = textOf(o.FBInterstitial_Video, 'FBInterstitial_Video');
    this.FBRewarded = textOf(o.FBRewarded, 'FBRewarded');
    this.FBRewarded_Interstitial = textOf(o.FBRewarded_Interstitial, 'FBRewarded_Interstitial');
    this.FBIosBanner = textOf(o.FBIosBanner, 'FBIosBanner');
    this.FBIosInterstitial = textOf(o.FBIosInterstitial, 'FBIosInterstitial');
    this.FBIosInterstitial_Video = textOf(o.FBIosInterstitial_Video, 'FBIosInterstitial_Video');
    this.FBIosRewarded = textOf(o.FBIosRewarded, 'FBIosRewarded');
    this.FBIosRewarded_Interstitial = textOf(o.FBIosRewarded_Interstitial, 'FBIosRewarded_Interstitial');
    this.gamerid = textOf(o.gamerid, 'gamerid');
    this.unitybanner = textOf(o.unitybanner, 'unitybanner');
    this.unityinterstitial = textOf(o.unityinterstitial, 'unityinterstitial');
    this.iosgamerid = textOf(o.iosgamerid, 'iosgamerid');
    this.iosunitybanner = textOf(o.iosunitybanner, 'iosunitybanner');
    this.iosunityinterstitial = textOf(o.iosunityinterstitial, 'iosunityinterstitial');
  }

  /**
   * The reverse of the constructor, under the same keys. `orNull` matters for absent values:
   * `JSON.stringify` leaves out a property that is undefined but writes one that is null, so the
   * written document can still list a key that has no value.
   */
  toJson(): Record<string, unknown> {
    return {
      ads_active: orNull(this.ads_active),
      ads_click: orNull(this.ads_click),
      onesignalappid: orNull(this.onesignalappid),
      GBanner: orNull(this.GBanner),
      GopenAds: orNull(this.GopenAds),
      GInterstitial: orNull(this.GInterstitial),
      GInterstitial_Video: orNull(this.GInterstitial_Video),
      GRewarded: orNull(this.GRewarded),
      GRewarded_Interstitial: orNull(this.GRewarded_Interstitial),
      GIosBanner: orNull(this.GIosBanner),
      GIosopenAds: orNull(this.GIosopenAds),
      GIosInterstitial: orNull(this.GIosInterstitial),
      GIosInterstitial_Video: orNull(this.GIosInterstitial_Video),
      GIosRewarded: orNull(this.GIosRewarded),
      GIosRewarded_Interstitial: orNull(this.GIosRewarded_Interstitial),
      FBBanner: orNull(this.FBBanner),
      FBInterstitial: orNull(this.FBInterstitial),
      FBInterstitial_Video: orNull(this.FBInterstitial_Video),
      FBRewarded: orNull(this.FBRewarded),
      FBRewarded_Interstitial: orNull(this.FBRewarded_Interstitial),
      FBIosBanner: orNull(this.FBIosBanner),
      FBIosInterstitial: orNull(this.FBIosInterstitial),
      FBIosInterstitial_Video: orNull(this.FBIosInterstitial_Video),
      FBIosRewarded: orNull(this.FBIosRewarded),
      FBIosRewarded_Interstitial: orNull(this.FBIosRewarded_Interstitial),
      gamerid: orNull(this.gamerid),
      unitybanner: orNull(this.unitybanner),
      unityinterstitial: orNull(this.unityinterstitial),
      iosgamerid: orNull(this.iosgamerid),
      iosunitybanner: orNull(this.iosunitybanner),
      iosunityinterstitial: orNull(this.iosunityinterstitial),
    };
  }
}

/** Decodes the document text; its top level must be an object. */
export function adsFromJson(json: string): Ads {
  // `fromJson` is not declared in this class but inherited as a static. The arrow function calls
  // it on `Ads`; handed over bare, it would lose the class as its `this`.
  return decodeText(json, (v) => Ads.fromJson(v));
}
