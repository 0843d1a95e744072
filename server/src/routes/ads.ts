import type { FastifyInstance } from 'fastify';
import { encodedDocument, sendEncoded } from '../http/encoded.ts';
import type { Config } from '../settings/config.ts';

// Google's public test ad units: they serve sample ads and never bill anyone.
const googleTest = 'ca-app-pub-3940256099942544';

/** The ads configuration document, keys in the order the app writes them back. */
export function adsDocument(config: Pick<Config, 'adsActive' | 'adsClick' | 'onesignalAppId'>) {
  return {
    ads_active: config.adsActive,
    ads_click: config.adsClick,
    onesignalappid: config.onesignalAppId,
    GBanner: `${googleTest}/6300978111`,
    GopenAds: `${googleTest}/9257395921`,
    GInterstitial: `${googleTest}/1033173712`,
    GInterstitial_Video: `${googleTest}/8691691433`,
    GRewarded: `${googleTest}/5224354917`,
    GRewarded_Interstitial: `${googleTest}/5354046379`,
    GIosBanner: `${googleTest}/2934735716`,
    GIosopenAds: `${googleTest}/5575463023`,
    GIosInterstitial: `${googleTest}/4411468910`,
    GIosInterstitial_Video: `${googleTest}/5135589807`,
    GIosRewarded: `${googleTest}/1712485313`,
    GIosRewarded_Interstitial: `${googleTest}/6978759866`,
    // The other networks have no public test placements; the demo serves Google only.
    FBBanner: '',
    FBInterstitial: '',
    FBInterstitial_Video: '',
    FBRewarded: '',
    FBRewarded_Interstitial: '',
    FBIosBanner: '',
    FBIosInterstitial: '',
    FBIosInterstitial_Video: '',
    FBIosRewarded: '',
    FBIosRewarded_Interstitial: '',
    gamerid: '',
    unitybanner: '',
    unityinterstitial: '',
    iosgamerid: '',
    iosunitybanner: '',
    iosunityinterstitial: '',
  };
}

/** `document` gives the served bytes when the document comes from a file. */
export function registerAds(app: FastifyInstance, config: Config, document?: () => Buffer): void {
  const body = Buffer.from(JSON.stringify(adsDocument(config)));
  const encoded = encodedDocument('application/json; charset=utf-8');
  app.get('/quillmereendads.json', async (request, reply) =>
    sendEncoded(request, reply, await encoded(document?.() ?? body), 'no-cache'),
  );
}
