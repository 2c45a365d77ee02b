import React, { useRef, useState } from 'react';
import type { View } from 'react-native';
import { Claim } from '../../../core/models/activity';
import { initialTableQuery } from '../../../core/viewmodels/activity_table';
import { CLAIMS, HistoryTableBody } from './activity_tables';
import { ActivityFrame } from './activity_view';

/** A full first page of made-up earnings. */
function samplePage(rows: number): { data: Claim[]; total: number } {
  const data = Array.from({ length: rows }, (_, id) =>
    Claim.create({
      id,
      type: 'faucet',
      niceName: 'Faucet',
      niceValue: '0.00000001',
      description: 'Sample',
      niceDate: '1 day ago',
      createdAt: '2000-01-01 00:00:00',
    }),
  );
  return { data, total: rows };
}

const ignore = (): void => undefined;

/**
 * The activity screen as it draws its first loaded page, from made-up rows and without a view
 * model (so without requests): drawn once off the page in idle time, so that the screen's
 * first open runs drawing code that has run before.
 */
export function ActivitySample(): React.JSX.Element {
  const [query] = useState(initialTableQuery);
  const [page] = useState(() => samplePage(query.rowsPerPage));
  const infoButton = useRef<View>(null);
  return (
    <ActivityFrame query={query} onTab={ignore}>
      <HistoryTableBody
        table={CLAIMS}
        query={query}
        result={page}
        onChange={ignore}
        onRefresh={ignore}
        infoOpen={false}
        onInfoOpen={ignore}
        infoButton={infoButton}
      />
    </ActivityFrame>
  );
}
