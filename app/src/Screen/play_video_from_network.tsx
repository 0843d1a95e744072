// The stream player: the first address plays at once, and the server buttons switch between the addresses. The
// player is made once for the page and released when the page closes.

import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../constant';
import { iconAssets } from './common/icons';
import type { RootStackParamList } from '../navigation';
import { StreamView, useStreamPlayer, type StreamState } from '../platform/video';
import { streamOf } from '../Provider/Match/match';
import { useStores } from '../Provider/stores';
import { useStreams } from './common/use_streams';
import { useFit, TEXT_SCALE_MAX } from '../utils/app_layout';
import { DetailPage } from './common/detail_page';
import { usePageHead } from './common/page_head';
import { pathOf } from '../linking';
import { t, useT } from '../i18n';

export const LIVE_MARK = '#F04438';

/** "Server 1 (Full HD)", "Server 2 (HD)", then "(LQ)" for every later one. */
export function serverLabel(i: number): string {
  const quality = i === 0 ? '(Full HD)' : i === 1 ? '(HD)' : '(LQ)';
  return t('stream.server', { number: i + 1, quality });
}

export function PlayVideoFromNetwork({ route }: NativeStackScreenProps<RootStackParamList, 'PlayVideo'>) {
  const { urls, missing } = useStreamUrls(route.params ?? {});
  const fit = useFit();
  const t = useT();
  const { adsprovider } = useStores();
  usePageHead({ title: t('pages.stream'), path: pathOf({ name: 'PlayVideo', params: route.params ?? {} }) });
  const player = useStreamPlayer(urls[0] ?? '');
  const [selected, setSelected] = useState(0);
  // Addresses that arrived after the page opened (from its web address) start playing when they come.
  const first = urls[0];
  const started = useRef(first);
  useEffect(() => {
    if (first !== undefined && started.current === undefined) player.controller.load(first);
    started.current = first;
  }, [first, player]);

  useEffect(() => {
    adsprovider.streamInterstitial();
  }, [adsprovider]);

  const choose = (i: number) => {
    adsprovider.streamInterstitial();
    player.controller.load(urls[i] ?? '');
    setSelected(i);
  };

  return (
    <DetailPage title={t('stream.title')} bannerPage="PlayVideoFromNetwork" titleAccessory={<LiveMark />}>
      <StreamView
        player={player}
        overlay={<Overlay state={missing ? { ...player.state, failed: true } : player.state} />}
      />
      <ScrollView
        style={styles.servers}
        contentContainerStyle={{ paddingTop: fit.h(10), paddingHorizontal: fit.w(16) }}
      >
        {urls.map((_, i) => (
          <ServerButton key={i} label={serverLabel(i)} selected={i === selected} onPress={() => choose(i)} />
        ))}
      </ScrollView>
    </DetailPage>
  );
}

/**
 * The page's stream addresses: as the opener gave them, or, for a page opened from its address, the fixture's entry
 * of the stream catalogue, read once more as it may have changed since.
 */
function useStreamUrls({ urls, matchId }: RootStackParamList['PlayVideo']): {
  urls: string[];
  /** Nothing to play: no address given, and the catalogue has none (or could not be read). */
  missing: boolean;
} {
  // The catalogue is asked for only when the page has no addresses of its own.
  const { streams } = useStreams(urls === undefined && matchId !== undefined);
  const url = matchId === undefined ? undefined : streamOf(streams, matchId).video_url;
  const found = streams === undefined ? undefined : url ? [url] : [];
  const list = urls ?? found ?? [];
  return { urls: list, missing: list.length === 0 && (matchId === undefined || found !== undefined) };
}

function LiveMark() {
  const fit = useFit();
  const size = fit.w(8);
  return (
    <View
      testID="live-mark"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        marginLeft: fit.w(6),
        backgroundColor: LIVE_MARK,
      }}
    />
  );
}

/** Over the picture: the failure text, or the loading view until the first picture. */
function Overlay({ state }: { state: StreamState }) {
  const fit = useFit();
  const t = useT();
  if (state.failed) {
    return (
      <View style={[styles.centre, styles.dim]}>
        <Text style={[styles.unavailable, { fontSize: fit.sp(14) }]} maxFontSizeMultiplier={TEXT_SCALE_MAX}>
          {t('stream.unavailable')}
        </Text>
      </View>
    );
  }
  if (state.ready) return null;
  return <LoadingView state={state} />;
}

/** Nothing while the player shows its own buffering; a progress indicator while it starts; a pause icon if paused. */
function LoadingView({ state }: { state: StreamState }) {
  const fit = useFit();
  const t = useT();
  if (state.buffering) return null;
  if (state.paused) {
    const Pause = iconAssets['assets/ic_pause.svg']!;
    return (
      <View style={styles.centre} testID="stream-paused">
        <Pause
          width={fit.w(40)}
          height={fit.w(40)}
          color={colors.text}
          accessibilityLabel={t('stream.paused')}
        />
      </View>
    );
  }
  return (
    <View style={styles.centre}>
      <ActivityIndicator color={colors.accent} size="large" accessibilityLabel={t('common.loading')} />
    </View>
  );
}

function ServerButton({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  const fit = useFit();
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-selected={selected}
      onPress={onPress}
      style={[
        styles.server,
        {
          backgroundColor: selected ? colors.accent : colors.card,
          paddingVertical: fit.h(12),
          marginBottom: fit.h(10),
          borderRadius: fit.w(8),
        },
      ]}
    >
      <Text style={[styles.serverText, { fontSize: fit.sp(14) }]} maxFontSizeMultiplier={TEXT_SCALE_MAX}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dim: { backgroundColor: 'rgba(0,0,0,0.6)' },
  unavailable: { color: colors.text, fontFamily: fonts.bodyBold, textAlign: 'center' },
  servers: { flexGrow: 0 },
  server: { alignItems: 'center', justifyContent: 'center' },
  serverText: { color: colors.text, fontFamily: fonts.bodyBold },
});
