// The player page's "Transfer" tab: a tile per transfer record, holding a table per move with its date and the
// teams in and out, an accent bar between two moves.

import { format } from 'date-fns/format';
import { FlatList, StyleSheet, View } from 'react-native';

import { colors } from '../../../constant';
import type { In, Transfer, TransferElement } from '../../../Model/Transfer/transfer';
import { useStores } from '../../../Provider/stores';
import { useListen } from '../../../Provider/use_store';
import { useFit } from '../../../utils/app_layout';
import { DataTable } from '../../common/data_table';
import { ExpandableTile, useOneOpen } from '../../common/expandable_tiles';
import { LoadState, useLoad } from '../../common/load_state';
import { NetImage } from '../../common/net_image';
import { useInterstitialStep } from '../../common/page_ads';

export function TransferPage({ playerId }: { playerId: number }) {
  const store = useListen(useStores().matchProvider);
  const { status, run } = useLoad((owner) => store.gettransfer(playerId, owner), 'player transfers');
  useInterstitialStep('TransferPage');
  return (
    <LoadState status={status} onRetry={() => void run()}>
      <Transfers transfers={store.transfers} />
    </LoadState>
  );
}

function Transfers({ transfers }: { transfers: readonly Transfer[] }) {
  const fit = useFit();
  const tiles = useOneOpen();
  return (
    <FlatList
      {...tiles.listProps}
      data={transfers}
      extraData={tiles.isOpen}
      keyExtractor={(_, i) => String(i)}
      contentContainerStyle={{ padding: fit.w(12) }}
      renderItem={({ item, index }) => (
        <ExpandableTile
          open={tiles.isOpen(index)}
          instant={tiles.instant(index)}
          onBodyHeight={tiles.onBodyHeight(index)}
          onToggle={() => tiles.toggle(index)}
          title={item.player.name ?? '-'}
          renderBody={() =>
            item.transfers.map((entry, i) => (
              <View key={i}>
                {i > 0 ? (
                  <View
                    testID="transfer-bar"
                    style={[
                      styles.bar,
                      {
                        width: fit.w(60),
                        height: fit.h(3),
                        marginVertical: fit.h(8),
                        borderRadius: fit.h(2),
                      },
                    ]}
                  />
                ) : null}
                <TransferTable entry={entry} />
              </View>
            ))
          }
        />
      )}
    />
  );
}

function TransferTable({ entry }: { entry: TransferElement }) {
  const fit = useFit();
  const logo = (team: In) => (
    <View style={styles.logoCell}>
      <NetImage uri={team.logo} size={fit.w(30)} round label={team.name ? `${team.name} logo` : undefined} />
    </View>
  );
  const { in: into, out } = entry.teams;
  return (
    <DataTable
      testID="transfer-entry"
      header={[format(entry.date.date, 'yyyy-MM-dd'), 'Name', 'Logo']}
      flex={[1.2, 2, 1]}
      lines={[1, 2]}
      rows={[
        ['Team In', into.name ?? '-', logo(into)],
        ['Team Out', out.name ?? '-', logo(out)],
      ]}
      style={{ paddingBottom: fit.h(6) }}
    />
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.accent, alignSelf: 'center' },
  logoCell: { alignItems: 'center' },
});
