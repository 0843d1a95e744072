// Test ads of our own drawing: clearly labelled boxes and full-screen overlays that behave like an ad network (they
// load, show, close and report the same events), for the networks without an SDK binding here and for the web.

import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AdEvent, AdListener, AdNetwork, BannerProps, FullScreenAd, NetworkStart } from './ads_types';
import { focusMoves } from './focus_moves';
import type { ModalHold } from './focus_moves_types';
import { t as text, useT } from '../i18n';

const networkNames: Record<AdNetwork, string> = {
  google: 'Google',
  facebook: 'Facebook',
  unity: 'Unity',
};

export type FullScreenKind = 'interstitial' | 'app-open ad';

const kindKeys = {
  banner: 'testAds.banner',
  interstitial: 'testAds.interstitial',
  'app-open ad': 'testAds.appOpen',
} as const;

/** The text every test ad carries: "Test ad · Google interstitial". */
export function testAdLabel(network: AdNetwork, kind: 'banner' | FullScreenKind): string {
  return text('testAds.label', { network: networkNames[network], kind: text(kindKeys[kind]) });
}

type Overlay = { id: number; label: string; onClick: () => void; onClose: () => void };

// The overlays waiting to be seen, the first one on screen. Kept outside React: ads outlive the page that asked.
let overlays: readonly Overlay[] = [];
let nextId = 1;
const watchers = new Set<() => void>();

function setOverlays(next: readonly Overlay[]): void {
  overlays = next;
  for (const w of [...watchers]) w();
}

function subscribe(w: () => void): () => void {
  watchers.add(w);
  return () => {
    watchers.delete(w);
  };
}

const closeEvent: Record<AdNetwork, AdEvent> = {
  google: { type: 'closed' },
  // The Facebook SDK's dismissed event says whether the ad may be shown again.
  facebook: { type: 'dismissed', data: { invalidated: false } },
  unity: { type: 'completed' },
};

/**
 * A drawn full-screen ad. It "loads" on the next turn (nothing to fetch), and `show` before that shows it once it
 * has, as the SDKs do when asked early.
 */
export function drawnFullScreen(network: AdNetwork, kind: FullScreenKind, onEvent: AdListener): FullScreenAd {
  let loaded = false;
  let wanted: AdListener | undefined;
  let shown = false;
  const present = (listener: AdListener) => {
    if (shown) return;
    shown = true;
    const id = nextId++;
    setOverlays([
      ...overlays,
      {
        id,
        label: testAdLabel(network, kind),
        onClick: () => listener({ type: 'clicked' }),
        onClose: () => {
          setOverlays(overlays.filter((o) => o.id !== id));
          listener(closeEvent[network]);
        },
      },
    ]);
    listener(network === 'unity' ? { type: 'started' } : { type: 'opened' });
    if (network === 'google') listener({ type: 'impression' });
  };
  setTimeout(() => {
    loaded = true;
    onEvent({ type: 'loaded' });
    if (wanted) present(wanted);
  }, 0);
  return {
    show(onShow?: AdListener) {
      const listener = onShow ?? onEvent;
      if (loaded) present(listener);
      else wanted = listener;
    },
  };
}

export async function startDrawnNetwork(_network: AdNetwork, _options: NetworkStart): Promise<void> {
  // Nothing to start: the drawn ads need no SDK.
}

/** A drawn banner of the exact size, which reports itself loaded once it is on screen. */
export function TestBanner({ network, width, height, onEvent }: BannerProps) {
  const label = testAdLabel(network, 'banner');
  const report = useRef(onEvent);
  useEffect(() => {
    report.current({ type: 'loaded' });
    if (network === 'google') report.current({ type: 'impression' });
  }, [network]);
  return (
    <Pressable
      role="link"
      testID="test-ad-banner"
      onPress={() => onEvent({ type: 'clicked' })}
      style={[styles.banner, { width, height }]}
    >
      <Text style={styles.bannerText} numberOfLines={1}>
        {label}
      </Text>
      <Text style={styles.size}>{`${width}×${height}`}</Text>
    </Pressable>
  );
}

const useOverlays = () =>
  useSyncExternalStore(
    subscribe,
    () => overlays,
    () => overlays,
  );

/**
 * Where the drawn full-screen ads appear: above every page, one at a time, each a modal dialog. Focus goes to its
 * Close and stays in it until the last one closes, then returns to where it was; Escape on the web is its Close.
 */
export function TestAdOverlay() {
  const list = useOverlays();
  const t = useT();
  const top = list[0];
  const layer = useRef<View>(null);
  const close = useRef<View>(null);
  const hold = useRef<ModalHold | undefined>(undefined);
  const shown = top !== undefined;
  useEffect(() => {
    if (!shown) return;
    // Escape closes whichever ad is on top by then, as its Close would.
    const h = focusMoves.holdModal(
      () => layer.current,
      () => overlays[0]?.onClose(),
    );
    hold.current = h;
    // Android's back closes a full-screen ad, as the networks' own do, rather than the page behind it.
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      overlays[0]?.onClose();
      return true;
    });
    return () => {
      hold.current = undefined;
      back.remove();
      h.release();
    };
  }, [shown]);
  const topId = top?.id;
  useEffect(() => {
    if (topId !== undefined && close.current) hold.current?.focusInside(close.current);
  }, [topId]);
  if (!top) return null;
  return (
    <View
      key={top.id}
      ref={layer}
      style={styles.overlay}
      role="dialog"
      aria-modal
      aria-label={t('a11y.adDialog')}
      accessibilityViewIsModal
      testID="test-ad-overlay"
    >
      {/* First in reading and Tab order: the way out. */}
      <Pressable
        ref={close}
        role="button"
        aria-label={t('common.close')}
        onPress={top.onClose}
        style={styles.close}
        hitSlop={8}
      >
        <Text style={styles.closeText}>{t('common.close')}</Text>
      </Pressable>
      <Pressable role="link" style={styles.body} onPress={top.onClick} testID="test-ad-body">
        <Text style={styles.mark}>{t('testAds.mark')}</Text>
        <Text style={styles.label} testID="test-ad-label">
          {top.label}
        </Text>
        <Text style={styles.note}>{t('testAds.note')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * What the drawn full-screen ads cover. On the phones it is hidden from the screen reader while one is up (iOS
 * also honours the dialog's own modal flag; Android needs this); the web makes it inert from the dialog.
 */
export function TestAdCovered({ children }: { children: ReactNode }) {
  const covered = useOverlays().length > 0;
  if (Platform.OS === 'web') return children;
  return (
    <View
      style={styles.covered}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={covered}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    backgroundColor: '#F4F1E8',
    borderColor: '#C9B458',
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerText: { color: '#1D2227', fontSize: 14, fontWeight: '700' },
  size: { color: '#5D5C64', fontSize: 10 },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: 'rgba(0,0,0,0.92)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: {
    width: '86%',
    aspectRatio: 0.7,
    maxHeight: '78%',
    backgroundColor: '#F4F1E8',
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  mark: {
    color: '#1D2227',
    fontSize: 44,
    fontWeight: '800',
    borderWidth: 3,
    borderColor: '#1D2227',
    paddingHorizontal: 14,
    marginBottom: 20,
  },
  label: { color: '#1D2227', fontSize: 20, fontWeight: '700', textAlign: 'center' },
  note: { color: '#5D5C64', fontSize: 13, marginTop: 10, textAlign: 'center' },
  covered: { flex: 1 },
  close: {
    position: 'absolute',
    zIndex: 1,
    top: 48,
    right: 16,
    backgroundColor: '#FFFFFF',
    borderRadius: 18,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  closeText: { color: '#1D2227', fontSize: 15, fontWeight: '700' },
});
