// The player page's "Transfer" tab: a tile per transfer record, holding a table per move with its date and the
// teams in and out, an accent bar between two moves.

import { format } from 'date-fns/format';
import { FlatList, StyleSheet, View } from 'react-native';

import { colors } from '../../../constant';
import { HttpTransfer } from '../../../Http/Transfer/transfer';
import type { In, Transfer, TransferElement } from '../../../Model/Transfer/transfer';
import { useFit } from '../../../utils/app_layout';
import { DataTable } from '../../common/data_table';
import { ExpandableTile, useOneOpen } from '../../common/expandable_tiles';
import { LoadState } from '../../common/load_state';
import { NetImage } from '../../common/net_image';
import { a11yText } from '../../../a11y_texts';
import { useInterstitialStep } from '../../common/page_ads';
import { loadProps, useAnswer } from '../../common/use_answer';
import { dateText, useT } from '../../../i18n';

export function TransferPage({ playerId }: { playerId: number }) {
  const answer = useAnswer(HttpTransfer.transfers(playerId));
  const transfers = answer.data ?? [];
  useInterstitialStep('TransferPage');
  return (
    <LoadState {...loadProps(answer)} empty={transfers.length === 0}>
      <Transfers transfers={transfers} />
    </LoadState>
  );
}

function Transfers({ transfers }: { transfers: readonly Transfer[] }) {
  const fit = useFit();
  const tiles = useOneOpen();
  return (
    <FlatList
      tabIndex={0}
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
  const t = useT();
  const { date } = entry.date;
  const logo = (team: In) => (
    <View style={styles.logoCell}>
      <NetImage
        uri={team.logo}
        size={fit.w(30)}
        round
        label={team.name ? a11yText('crest', { team: team.name }) : undefined}
      />
    </View>
  );
  const { in: into, out } = entry.teams;
  return (
    <DataTable
      testID="transfer-entry"
      header={[
        dateText(date, { day: '2-digit', month: '2-digit', year: 'numeric' }, () =>
          format(date, 'yyyy-MM-dd'),
        ),
        t('transfer.name'),
        t('transfer.logo'),
      ]}
      flex={[1.2, 2, 1]}
      lines={[1, 2]}
      rows={[
        [t('transfer.teamIn'), into.name ?? '-', logo(into)],
        [t('transfer.teamOut'), out.name ?? '-', logo(out)],
      ]}
      style={{ paddingBottom: fit.h(6) }}
    />
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.accent, alignSelf: 'center' },
  logoCell: { alignItems: 'center' },
});
