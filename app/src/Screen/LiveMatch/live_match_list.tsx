// The "Watch Live" tab: one stream card per live league whose first fixture has a stream, each opening the stream
// player. The live groups are whatever the store holds; the page loads the stream catalogue (and the coming fixtures)
// and redraws on every notification of the store.

import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { Leaguematch } from '../../Custom_Model/leaguemathc';
import type { Matchlist } from '../../Model/MAtchlist/matchlist';
import { useOpen } from '../../navigation';
import type { MatchProvider } from '../../Provider/Match/match';
import type { RequestOwner } from '../../Provider/request_owner';
import { useStores } from '../../Provider/stores';
import { useListen } from '../../Provider/use_store';
import { useFit } from '../../utils/app_layout';
import { CentredText, LoadState, useLoad } from '../common/load_state';
import { useInterstitialStep } from '../common/page_ads';
import { LiveSlider } from '../Homepage/liveSlider';
import { TitledPage } from '../titled_page';

export const UNAVAILABLE_NOW = 'Match stream unavailable now!';

export type LiveRow = 'card' | 'unavailable' | 'empty';

/**
 * What row i shows. Only the group's first fixture counts; the message stands on the last row, and only while the
 * page has built no card at all.
 */
export function liveRow(hasStream: boolean, isLast: boolean, cardsBuilt: number): LiveRow {
  if (hasStream) return 'card';
  return isLast && cardsBuilt === 0 ? 'unavailable' : 'empty';
}

/** The stream catalogue, then the coming fixtures of the priority leagues. */
export async function loaddata(store: MatchProvider, owner: RequestOwner): Promise<void> {
  await store.getvideo();
  await store.getallNextleagueFixturematch(owner);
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
  const store = useListen(useStores().matchProvider);
  const { status, run } = useLoad((owner) => loaddata(store, owner), 'Watch Live load');
  useInterstitialStep('LiveMatchListPage');
  const { openStream } = useOpen();
  const fit = useFit();
  const [cards] = useState(() => new CardCount());
  const groups = store.liveGroups;

  // The entry is looked up again at the tap: the catalogue may have changed since the card was drawn.
  const watch = (fixture: Matchlist) => {
    const key = streamKey(fixture);
    if (key === undefined || !store.getIsHaveMatchId(key)) return;
    const url = store.getMatchById(key).video_url;
    if (url === undefined) return;
    openStream([url], key);
  };

  const renderRow = ({ item, index }: { item: Leaguematch; index: number }) => {
    const key = streamKey(item.fixtures[0]);
    const has = key !== undefined && store.getIsHaveMatchId(key);
    const row = liveRow(has, index === groups.length - 1, cards.value);
    if (row === 'card') {
      cards.add();
      return (
        <View style={{ paddingRight: fit.w(10), paddingVertical: fit.h(6) }}>
          <LiveSlider group={item} status="Live" alwaysPill buttonLabel="Watch Live" onButton={watch} />
        </View>
      );
    }
    if (row === 'unavailable') {
      return (
        <View style={{ height: fit.height * 0.8 }}>
          <CentredText text={UNAVAILABLE_NOW} />
        </View>
      );
    }
    return null;
  };

  return (
    <TitledPage title="Watch Live" centred>
      <LoadState status={status} onRetry={() => void run()}>
        <FlatList
          data={groups}
          extraData={store.getVersion()}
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
