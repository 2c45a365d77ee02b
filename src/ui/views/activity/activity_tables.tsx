import MaterialIcons from '../../shared/material_icons';
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { ViewState } from '../../../core/enums/view_state';
import { errorText, log } from '../../../core/log';
import type { Claim, Click, Payment } from '../../../core/models/activity';
import type { ViewModelClass } from '../../../core/viewmodels/model_services';
import {
  CLAIM_COLUMNS,
  CLICK_COLUMNS,
  CLICK_HISTORY_ERROR,
  PAYMENT_COLUMNS,
  PLACEHOLDER_TEXT,
  chooseFilter,
  currentTableTab,
  fetchArgs,
  nextPage,
  previousPage,
  changePageSize,
  rowCells,
  rowCount,
  sortArrow,
  sortTapped,
  type Cell,
  type Column,
  type PagedRows,
  type TableKind,
  type TableQuery,
} from '../../../core/viewmodels/activity_table';
import type { BaseModel } from '../../../core/viewmodels/base_model';
import { ClaimModel } from '../../../core/viewmodels/claim_model';
import { ClickModel } from '../../../core/viewmodels/click_model';
import { PaymentModel } from '../../../core/viewmodels/payment_model';
import { BaseView } from '../../base_view';
import { useReloadOnReconnect } from '../../use_connection';
import { AppTheme, palette, paymentStatusColors } from '../../shared/app_theme';
import { ErrorCard } from '../../widgets/error_card';
import { InfoDialog } from '../../widgets/info_dialog';
import { LoadingCard } from '../../widgets/loading_card';
import { MenuSelector } from '../../widgets/menu_selector';
import { PagedDataTable, type DataColumn } from '../../widgets/paged_data_table';
import { RemoteImage } from '../../widgets/remote_image';

/**
 * Derived from `fetchArgs` itself, so a change to its result is type-checked at each `...args`
 * spread below.
 */
type FetchArgs = ReturnType<typeof fetchArgs>;

/** What one tab's table needs of its view model and records. */
interface HistoryTable<M extends BaseModel, R> {
  model: ViewModelClass<M>;
  columns: readonly Column<R>[];
  /** Least width of each column, in column order. */
  widths: readonly number[];
  fetch(model: M, args: FetchArgs): Promise<unknown>;
  /** The page last answered; a fallback record after a failed load. */
  result(model: M): (PagedRows<R> & { isFallback(): boolean }) | undefined;
}

export const CLAIMS: HistoryTable<ClaimModel, Claim> = {
  model: ClaimModel,
  columns: CLAIM_COLUMNS,
  widths: [150, 130, 220, 130, 180],
  fetch: (model, args) => model.getClaims(...args),
  result: (model) => model.result,
};

const PAYMENTS: HistoryTable<PaymentModel, Payment> = {
  model: PaymentModel,
  columns: PAYMENT_COLUMNS,
  widths: [170, 120, 170, 140, 120, 180],
  fetch: (model, args) => model.getPayments(...args),
  result: (model) => model.result,
};

const CLICKS: HistoryTable<ClickModel, Click> = {
  model: ClickModel,
  columns: CLICK_COLUMNS,
  widths: [100, 220, 140, 130, 100, 180],
  fetch: (model, args) => model.getClicks(...args),
  result: (model) => model.result,
};

/** The network logo's box. */
const LOGO = { width: 100, height: 20 } as const;
/** Space between a header's label and its sort arrow. */
const ARROW_GAP = 12;
const ARROW_SIZE = 16;
const FILTER_ICON_GAP = 12;
const FILTER_ICON_SIZE = 18;

export const INFO_BUTTON_LABEL = 'About this table';

/** The accessible name of a header: its label, and the direction when the table is sorted by it. */
export function headerName(label: string, arrow: 'up' | 'down' | undefined): string {
  // An undefined arrow means the table is not sorted by this column's key. Otherwise the name
  // spells out the direction the icon shows: "Date" with 'down' becomes "Date, sorted descending".
  if (arrow === undefined) return label;
  return `${label}, sorted ${arrow === 'up' ? 'ascending' : 'descending'}`;
}

/** A header: the label, and, on the columns of the sort key, the arrow of the direction. */
export function getColumnLabel(label: string, arrow: 'up' | 'down' | undefined): React.JSX.Element {
  return (
    <>
      <Text style={styles.headerText}>{label}</Text>
      {arrow === undefined ? null : (
        <View testID={`sort-arrow-${arrow}`} style={styles.arrow}>
          <MaterialIcons
            name={arrow === 'up' ? 'arrow-upward' : 'arrow-downward'}
            size={ARROW_SIZE}
            color={palette.accent}
          />
        </View>
      )}
    </>
  );
}

function CellView(props: { cell: Cell }): React.JSX.Element {
  const { cell } = props;
  if (cell.logoUrl !== undefined) {
    return (
      <RemoteImage
        testID="network-logo"
        uri={cell.logoUrl}
        alt={cell.text}
        style={LOGO}
        contentFit="contain"
        contentPosition="left center"
        progressSize={16}
        errorIconSize={16}
      />
    );
  }
  return (
    <Text
      numberOfLines={1}
      style={[
        cell.accent ? AppTheme.captionAccentStyle : styles.cellText,
        cell.status ? { color: paymentStatusColors[cell.status] } : null,
      ]}
    >
      {cell.text}
    </Text>
  );
}

interface TableViewProps {
  query: TableQuery;
  /** Takes the table's new query (and redraws); the table fetches for it itself. */
  onQuery: (query: TableQuery) => void;
}

/** An answer without records (empty, or the empty record of a failed load). */
function hasNoRows(result: PagedRows<unknown>): boolean {
  return !result.data || result.data.length === 0;
}

/** One tab's table over a fresh view model, which fetches the query's page when shown. */
function HistoryTableView<M extends BaseModel, R>(
  props: TableViewProps & { table: HistoryTable<M, R> },
): React.JSX.Element {
  // This fetch covers only the query held when the model becomes ready. Later queries are fetched
  // by `change` in the content below, so a new query passed in from outside does not load anything
  // here.
  const { table } = props;
  return (
    <BaseView
      model={table.model}
      onModelReady={(model) => void table.fetch(model, fetchArgs(props.query))}
      builder={(model) => <HistoryTableContent {...props} model={model} />}
    />
  );
}

function HistoryTableContent<M extends BaseModel, R>(
  props: TableViewProps & { table: HistoryTable<M, R>; model: M },
): React.JSX.Element {
  const { table, model, query } = props;
  const tab = currentTableTab(query);
  const [infoOpen, setInfoOpen] = useState(false);
  const infoButton = useRef<View>(null);
  const result = table.result(model);
  // A page that failed to load is asked for again once the connection is back.
  useReloadOnReconnect(() => {
    if (result?.isFallback()) void table.fetch(model, fetchArgs(query));
  });

  // Before the first answer there is nothing to show either.
  if (model.state === ViewState.Busy || result === undefined) {
    return (
      <ScrollView contentContainerStyle={styles.loading}>
        <LoadingCard title={tab.loadingTitle} message={tab.loadingText} />
      </ScrollView>
    );
  }

  const change = (next: TableQuery): void => {
    if (next === query) return;
    props.onQuery(next);
    void table.fetch(model, fetchArgs(next));
  };
  return (
    <HistoryTableBody
      table={table}
      query={query}
      result={result}
      onChange={change}
      onRefresh={() => void table.fetch(model, fetchArgs(query))}
      infoOpen={infoOpen}
      onInfoOpen={setInfoOpen}
      infoButton={infoButton}
    />
  );
}

/** What a tab's table draws of a page that has been answered. */
interface TableBodyProps<R> {
  table: Pick<HistoryTable<BaseModel, R>, 'columns' | 'widths'>;
  query: TableQuery;
  result: PagedRows<R>;
  /** Takes the query a control asks for. */
  onChange: (next: TableQuery) => void;
  onRefresh: () => void;
  infoOpen: boolean;
  onInfoOpen: (open: boolean) => void;
  infoButton: React.RefObject<View | null>;
}

/** The table of an answered page: filter, info and refresh buttons, headers, rows and footer. */
export function HistoryTableBody<R>(props: TableBodyProps<R>): React.JSX.Element {
  const { table, query, result, onChange: change, infoButton } = props;
  const tab = currentTableTab(query);
  const filter = query.filters[tab.kind];
  const count = rowCount(result);

  const columns: DataColumn[] = table.columns.map((column, index) => {
    const arrow = sortArrow(query, column.sortKey);
    return {
      label: getColumnLabel(column.header, arrow),
      name: headerName(column.header, arrow),
      numeric: column.numeric,
      width: table.widths[index],
      onSort: (columnIndex, ascending) =>
        change(sortTapped(query, columnIndex, column.sortKey, ascending)),
    };
  });

  return (
    <>
      <PagedDataTable
        testID={`${tab.kind}-table`}
        header={
          <MenuSelector
            testID={`${tab.kind}-filter`}
            options={tab.filterOptions}
            selected={filter.label}
            onSelect={(entry) => change(chooseFilter(query, entry))}
            accessibilityLabel={`Filter: ${filter.label}`}
            menuLabel="Filter"
          >
            <Text style={styles.filterText}>{filter.label}</Text>
            <View style={styles.filterIcon}>
              <MaterialIcons name="filter-list" size={FILTER_ICON_SIZE} color={palette.white} />
            </View>
          </MenuSelector>
        }
        actions={
          <IconButton
            ref={infoButton}
            testID={`${tab.kind}-info`}
            accessibilityLabel={INFO_BUTTON_LABEL}
            icon={({ size, color }) => (
              <MaterialIcons name="info-outline" size={size} color={color} />
            )}
            iconColor={palette.white}
            onPress={() => props.onInfoOpen(true)}
          />
        }
        name={tab.label}
        columns={columns}
        rowCount={count}
        // Nothing to show on any page: not the one placeholder row counted as a record.
        placeholder={hasNoRows(result) ? PLACEHOLDER_TEXT : undefined}
        buildRow={(index) =>
          rowCells(table.columns, result, index, query.page, query.rowsPerPage).map(
            (cell, column) => <CellView key={column} cell={cell} />,
          )
        }
        firstRowIndex={query.firstRowIndex}
        rowsPerPage={query.rowsPerPage}
        onPreviousPage={() => change(previousPage(query))}
        onNextPage={() => change(nextPage(query))}
        onRowsPerPageChanged={(size) => change(changePageSize(query, size))}
        onRefresh={props.onRefresh}
      />
      <InfoDialog
        testID={`${tab.kind}-info-dialog`}
        visible={props.infoOpen}
        title={tab.infoTitle}
        text={tab.infoText}
        onClose={() => props.onInfoOpen(false)}
        returnFocusTo={infoButton}
      />
    </>
  );
}

/** Shows the error card in place of a table whose view could not be drawn. */
export class TableErrorBoundary extends React.Component<
  { title: string; message: string; children: React.ReactNode },
  { failed: boolean }
> {
  state = { failed: false };

  /**
   * React calls this while rendering, before the fallback is drawn. Nothing sets `failed` back to
   * false, so the card stays until the boundary is mounted anew.
   */
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  /**
   * Logging belongs here and not in the static method above, which must stay free of side effects.
   * Errors from event handlers and rejected promises do not reach an error boundary.
   */
  componentDidCatch(error: Error): void {
    log('ActivityView: the table could not be drawn: ' + errorText(error));
  }

  render(): React.ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <ScrollView contentContainerStyle={styles.loading}>
        <ErrorCard title={this.props.title} message={this.props.message} />
      </ScrollView>
    );
  }
}

/** The table of one tab: 0 claims, 1 payments, 2 clicks. */
export function ActivityTableView(props: TableViewProps & { kind: TableKind }): React.JSX.Element {
  // There is no default case: with strict checks, a new `TableKind` without its own case fails to
  // compile because the function could end without returning.
  switch (props.kind) {
    case 'claims':
      return <HistoryTableView {...props} table={CLAIMS} />;
    case 'payments':
      return <HistoryTableView {...props} table={PAYMENTS} />;
    case 'clicks':
      return (
        <TableErrorBoundary title={CLICK_HISTORY_ERROR.title} message={CLICK_HISTORY_ERROR.text}>
          <HistoryTableView {...props} table={CLICKS} />
        </TableErrorBoundary>
      );
  }
}

/**
 * The theme styles are spread first so that the local font size and colour override them.
 */
const styles = StyleSheet.create({
  loading: { padding: 16 },
  headerText: { ...AppTheme.titleSmallStyle, fontSize: 13 },
  arrow: { marginLeft: ARROW_GAP },
  cellText: { ...AppTheme.bodySmallStyle, color: palette.white },
  filterText: { ...AppTheme.titleSmallStyle },
  filterIcon: { marginLeft: FILTER_ICON_GAP },
});
