// The "Watch Live" tab: one stream card per live league whose first fixture has a stream, each opening the stream
// player. The live list and the stream catalogue refresh while the page is shown.

import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { Leaguematch } from '../../Custom_Model/leaguemathc';
import { HttpMatch } from '../../Http/Match/match';
import type { Matchlist } from '../../Model/MAtchlist/matchlist';
import { useOpen, type OpenedFrom } from '../../navigation';
import { hasStream, streamOf } from '../../Provider/Match/match';
import { useStores } from '../../Provider/stores';
import { useFit } from '../../utils/app_layout';
import { CentredText, LoadState } from '../common/load_state';
import { useInterstitialStep } from '../common/page_ads';
import { loadProps, useAnswer } from '../common/use_answer';
import { useLiveFeed } from '../common/use_live_feed';
import { useStreams } from '../common/use_streams';
import { LiveSlider } from '../Homepage/liveSlider';
import { TitledPage } from '../titled_page';
import { useT } from '../../i18n';
import { usePageHead } from '../common/page_head';

export type LiveRow = 'card' | 'unavailable' | 'empty';

/**
 * What row i shows. Only the group's first fixture counts; the message stands on the last row, and only while the
 * page has built no card at all.
 */
export function liveRow(hasStream: boolean, isLast: boolean, cardsBuilt: number): LiveRow {
  if (hasStream) return 'card';
  return isLast && cardsBuilt === 0 ? 'unavailable' : 'empty';
}

/** The fixture's id as the catalogue writes it; a fixture without an id has no stream. */
function streamKey(fixture: Matchlist | undefined): string | undefined {
  const id = fixture?.fixture.id;
  return id === undefined ? undefined : String(id);
}

/** The cards built since the page was created; it only grows while the page lives. */
class CardCount {
  private built = 0;

  add(): void {
    this.built++;
  }

  get value(): number {
    return this.built;
  }
}

export function LiveMatchListPage() {
  const { matchProvider } = useStores();
  const live = useAnswer(HttpMatch.live(), {
    shape: (fixtures) => matchProvider.liveGroupsOf(fixtures),
    shapeKey: 'groups',
  });
  const catalogue = useStreams();
  const { streams } = catalogue;
  useInterstitialStep('LiveMatchListPage');
  useLiveFeed();
  const { openStream } = useOpen();
  const fit = useFit();
  const t = useT();
  usePageHead({ title: t('pages.watch'), path: '/watch' });
  const [cards] = useState(() => new CardCount());
  const groups = live.data ?? [];

  // The entry is looked up again at the tap: the catalogue may have changed since the card was drawn.
  const watch = (fixture: Matchlist, from: OpenedFrom) => {
    const key = streamKey(fixture);
    if (key === undefined || !hasStream(streams, key)) return;
    const url = streamOf(streams, key).video_url;
    if (url === undefined) return;
    openStream([url], key, from);
  };

  const renderRow = ({ item, index }: { item: Leaguematch; index: number }) => {
    const key = streamKey(item.fixtures[0]);
    const has = key !== undefined && hasStream(streams, key);
    const row = liveRow(has, index === groups.length - 1, cards.value);
    if (row === 'card') {
      cards.add();
      return (
        <View style={{ paddingRight: fit.w(10), paddingVertical: fit.h(6) }}>
          <LiveSlider
            group={item}
            status="Live"
            alwaysPill
            buttonLabel={t('watch.button')}
            onButton={watch}
          />
        </View>
      );
    }
    if (row === 'unavailable') {
      return (
        <View style={{ height: fit.height * 0.8 }}>
          <CentredText text={t('watch.unavailableNow')} />
        </View>
      );
    }
    return null;
  };

  return (
    <TitledPage title={t('tabs.watch')} centred>
      <LoadState
        {...loadProps(live)}
        // Without the catalogue no card can be drawn: its failure is the page's.
        status={catalogue.failed ? 'failed' : live.status}
        onRetry={catalogue.failed ? () => void catalogue.refresh() : live.retry}
        failure={catalogue.failed ? catalogue.failure : live.failure}
      >
        <FlatList
          data={groups}
          extraData={streams}
          ListEmptyComponent={<CentredText text={t('watch.unavailableNow')} />}
          renderItem={renderRow}
          keyExtractor={(group, i) => `${group.leagueId ?? 'none'}-${i}`}
          alwaysBounceVertical
          contentContainerStyle={[styles.list, { paddingBottom: fit.h(16) }]}
          testID="live-list"
        />
      </LoadState>
    </TitledPage>
  );
}

const styles = StyleSheet.create({
  list: { flexGrow: 1 },
});
