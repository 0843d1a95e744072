/** @jest-environment node */
import { Ads, adsFromJson } from '../../src/Model/Ads/ads';
import { DecodeError } from '../../src/Model/json_reader';
import { TvUrl } from '../../src/Model/M3u8/MatchTvUrlModel';

/**
 * The order matters, since it is compared with the written keys one by one. The first two hold
 * integers and the rest text, which the round trip below relies on.
 */
const adsKeys = [
  'ads_active',
  'ads_click',
  'onesignalappid',
  'GBanner',
  'GopenAds',
  'GInterstitial',
  'GInterstitial_Video',
  'GRewarded',
  'GRewarded_Interstitial',
  'GIosBanner',
  'GIosopenAds',
  'GIosInterstitial',
  'GIosInterstitial_Video',
  'GIosRewarded',
  'GIosRewarded_Interstitial',
  'FBBanner',
  'FBInterstitial',
  'FBInterstitial_Video',
  'FBRewarded',
  'FBRewarded_Interstitial',
  'FBIosBanner',
  'FBIosInterstitial',
  'FBIosInterstitial_Video',
  'FBIosRewarded',
  'FBIosRewarded_Interstitial',
  'gamerid',
  'unitybanner',
  'unityinterstitial',
  'iosgamerid',
  'iosunitybanner',
  'iosunityinterstitial',
];

/**
 * Also compared in order. `match_id` is text, while `id` and `total_views` are numbers.
 */
const tvKeys = [
  'id',
  'vid',
  'cat_id',
  'video_title',
  'video_url',
  'video_id',
  'video_thumbnail',
  'video_duration',
  'video_description',
  'video_type',
  'size',
  'total_views',
  'date_time',
  'match_id',
  'category_name',
];

describe('ads configuration', () => {
  const facebook = { ads_active: 2, ads_click: 3, FBBanner: 'b', FBInterstitial: 'i', extra: 'ignored' };

  it('writes all thirty-one keys in order, absent as null', () => {
    const written = adsFromJson(JSON.stringify(facebook)).toJson();
    // String keys like these keep their insertion order, so this comparison covers order as well
    // as presence, and it would catch a leaked `extra`.
    expect(Object.keys(written)).toEqual(adsKeys);
    // Starts from null for every key, then lays the given values over it. `extra: undefined`
    // cancels the spread one, because `toEqual` treats an undefined member as absent.
    expect(written).toEqual({
      ...Object.fromEntries(adsKeys.map((k) => [k, null])),
      ...facebook,
      extra: undefined,
    });
  });

  it('round-trips a full document', () => {
    // Gives 1 and 2 to the integer keys and a text made from its own name to each other key, such
    // as `GBanner-id`, so two swapped fields would show.
    const full = Object.fromEntries(adsKeys.map((k, i) => [k, i < 2 ? i + 1 : `${k}-id`]));
    expect(Ads.fromJson(full).toJson()).toEqual(full);
  });

  it.each([
    ['ads_active as text', { ads_active: '1' }, 'ads_active'],
    ['ads_click as a fraction', { ads_click: 2.5 }, 'ads_click'],
    ['a unit id as a number', { GBanner: 42 }, 'GBanner'],
    ['an Ios id as a boolean', { GIosBanner: true }, 'GIosBanner'],
  ])('fails with %s', (_, change, path) => {
    // The change replaces one member of a valid document, so the reported path can only come from
    // that member.
    expect(() => Ads.fromJson({ ...facebook, ...change })).toThrow(expect.objectContaining({ path }));
  });

  // Some of these are valid JSON of the wrong kind and `{` does not parse at all; both sorts must
  // surface as a DecodeError, not as a bare SyntaxError.
  it.each(['[]', '"ads"', 'null', '{', ''])('fails on a document %j that is no JSON object', (doc) => {
    expect(() => adsFromJson(doc)).toThrow(DecodeError);
  });
});

describe('stream entry', () => {
  const entry = { id: 5, match_id: '1052253', video_url: 'https://s.example.test/a.m3u8', total_views: 10 };

  it('writes all fifteen keys in order, absent as null', () => {
    const written = TvUrl.fromJson(entry).toJson();
    expect(Object.keys(written)).toEqual(tvKeys);
    expect(written).toMatchObject({ ...entry, vid: null, category_name: null });
  });

  // Types are not converted in either direction: `match_id` refuses a number just as `id` refuses
  // a text.
  it.each([
    ['match_id as a number', { match_id: 1052253 }, 'match_id'],
    ['total_views as text', { total_views: '10' }, 'total_views'],
    ['id as text', { id: '5' }, 'id'],
  ])('fails with %s', (_, change, path) => {
    expect(() => TvUrl.fromJson({ ...entry, ...change })).toThrow(expect.objectContaining({ path }));
  });

  // The "1" goes into `match_id`; the entry's own `id` stays null.
  it('builds a fresh fallback entry: empty address, id "1", nothing else', () => {
    const a = TvUrl.fallback();
    expect(a.toJson()).toEqual({
      ...Object.fromEntries(tvKeys.map((k) => [k, null])),
      video_url: '',
      match_id: '1',
    });
    // A shared instance would let a change made by one caller show up for another.
    expect(TvUrl.fallback()).not.toBe(a);
  });
});
