import MaterialIcons from '../shared/material_icons';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { DataTable, IconButton } from 'react-native-paper';
import {
  canGoNext,
  canGoPrevious,
  PAGE_SIZES,
  visibleRows,
} from '../../core/viewmodels/activity_table';
import { AppTheme, palette } from '../shared/app_theme';
import { MenuSelector } from './menu_selector';
import { sidewaysKeys } from './reach';

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

export interface DataColumn {
  /** What the header draws: the column's label, and whatever the screen adds to it. */
  label: ReactNode;
  /** The header's accessible name. */
  name: string;
  /** Right-aligned header and cells. */
  numeric?: boolean;
  /** The width the column takes at least; columns that do not fit scroll sideways. */
  width: number;
  /** A header tap, with the column's index and the direction the table asks for. */
  onSort?: (columnIndex: number, ascending: boolean) => void;
}

export interface PagedDataTableProps {
  /** Drawn at the top left, above the columns. */
  header: ReactNode;
  /** Buttons at the top right; a refresh button follows them when `onRefresh` is given. */
  actions?: ReactNode;
  columns: readonly DataColumn[];
  /** The rows there are over all pages. */
  rowCount: number;
  /**
   * With a text, the table has no rows to show: one row with this text stands in their place,
   * as wide as the window whatever the columns, and the footer counts no rows.
   */
  placeholder?: string;
  /** The table's accessible name; its columns are named "<name> columns". */
  name?: string;
  /** The cells of the row at absolute index `index`, from 0 to `rowCount` − 1. */
  buildRow: (index: number) => ReactNode[];
  /** Absolute index of the first row on screen. */
  firstRowIndex: number;
  rowsPerPage: number;
  onPreviousPage: () => void;
  onNextPage: () => void;
  onRowsPerPageChanged: (rowsPerPage: number) => void;
  onRefresh?: () => void;
  testID?: string;
}

export const PAGE_SIZE_LABEL = 'Rows per page:';
/** How far one arrow key moves the columns sideways. */
export const SIDEWAYS_STEP = 120;
/** The width of the shade at an edge beyond which more columns lie. */
const EDGE_SHADE = 40;

/** "21–40 of 57": the rows on screen and the rows there are. */
export function rangeLabel(firstRowIndex: number, rowsPerPage: number, rowCount: number): string {
  const last = Math.min(firstRowIndex + rowsPerPage, rowCount);
  return `${Math.min(firstRowIndex + 1, last)}–${last} of ${rowCount}`;
}

function TableButton(props: {
  icon: IconName;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
}): React.JSX.Element {
  return (
    <IconButton
      testID={props.testID}
      accessibilityLabel={props.label}
      icon={({ size, color }) => <MaterialIcons name={props.icon} size={size} color={color} />}
      iconColor={palette.white}
      disabled={props.disabled}
      onPress={props.onPress}
    />
  );
}

function columnStyle(column: DataColumn, grow: boolean): StyleProp<ViewStyle> {
  return [
    // The kit's cells grow from nothing; these start at the column's width.
    { flexBasis: column.width, flexGrow: grow ? column.width : 0, flexShrink: 0 },
    column.numeric ? styles.numeric : null,
  ];
}

/**
 * A server-paged table: a header line with the screen's header, its actions and a refresh
 * button; the column headers; the rows of the current window; and a footer with the page
 * size and the previous and next buttons. Only the rows of the window are built. The columns
 * scroll sideways together with their headers when the screen is narrower than they are,
 * the rows scroll up and down under the headers, and the footer stays in view.
 */
export function PagedDataTable(props: PagedDataTableProps): React.JSX.Element {
  const { columns, firstRowIndex, rowsPerPage, placeholder } = props;
  const rowCount = placeholder === undefined ? props.rowCount : 0;
  const [area, setArea] = useState<{ width: number; height: number } | undefined>(undefined);
  const [offset, setOffset] = useState(0);
  const onLayout = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    setArea((old) => (old?.width === width && old.height === height ? old : { width, height }));
  };

  const columnsWidth = columns.reduce((sum, column) => sum + column.width, 0);
  // Wider screens share the spare width among the columns.
  const grow = area !== undefined && area.width > columnsWidth;
  const tableSize: ViewStyle = area
    ? { width: Math.max(columnsWidth, area.width), height: area.height }
    : { width: columnsWidth, flex: 1 };
  const rows = visibleRows(firstRowIndex, rowsPerPage, rowCount);
  // What lies beyond the window's edges, for the shades and the arrow keys.
  const hidden = area ? Math.max(columnsWidth - area.width, 0) : 0;
  const moreRight = offset < hidden - 1;
  const moreLeft = offset > 1;
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void =>
    setOffset(event.nativeEvent.contentOffset.x);

  return (
    <View testID={props.testID} style={styles.frame}>
      <View style={styles.topLine}>
        <View style={styles.header}>{props.header}</View>
        {props.actions}
        {props.onRefresh ? (
          <TableButton icon="refresh" label="Refresh" onPress={props.onRefresh} />
        ) : null}
      </View>
      <View style={styles.area} onLayout={onLayout}>
        {/* Laid over the area, so that the rows never make the screen taller than the window. */}
        <ScrollView
          horizontal
          style={StyleSheet.absoluteFill}
          contentContainerStyle={styles.sideways}
          onScroll={onScroll}
          scrollEventThrottle={32}
          role="group"
          accessibilityLabel={props.name === undefined ? undefined : `${props.name} columns`}
          accessibilityHint={
            hidden > 0 ? 'Swipe sideways, or use the arrow keys, to see every column' : undefined
          }
          {...sidewaysKeys(SIDEWAYS_STEP)}
        >
          <DataTable style={tableSize}>
            <DataTable.Header style={styles.headerRow}>
              {columns.map((column, index) => (
                <Pressable
                  key={index}
                  accessibilityRole="button"
                  accessibilityLabel={column.name}
                  onPress={() => column.onSort?.(index, true)}
                  style={[styles.headerCell, columnStyle(column, grow)]}
                >
                  {column.label}
                </Pressable>
              ))}
            </DataTable.Header>
            <ScrollView
              style={styles.area}
              // A tab stop, so that the keyboard's up and down arrows scroll the rows too.
              focusable
              role="group"
              accessibilityLabel={props.name === undefined ? undefined : `${props.name} rows`}
            >
              {placeholder === undefined ? null : (
                <DataTable.Row
                  testID={props.testID ? `${props.testID}-placeholder` : undefined}
                  style={styles.row}
                >
                  <View
                    // Kept in the window, whichever way the columns were scrolled.
                    style={[styles.placeholder, { marginLeft: offset, width: area?.width }]}
                  >
                    <Text style={styles.cellText}>{placeholder}</Text>
                  </View>
                </DataTable.Row>
              )}
              {rows.map((index) => (
                <DataTable.Row
                  key={index}
                  testID={props.testID ? `${props.testID}-row-${index}` : undefined}
                  style={styles.row}
                >
                  {props.buildRow(index).map((cell, column) => (
                    <DataTable.Cell
                      key={column}
                      style={[styles.cell, columnStyle(columns[column], grow)]}
                    >
                      {cell}
                    </DataTable.Cell>
                  ))}
                </DataTable.Row>
              ))}
            </ScrollView>
          </DataTable>
        </ScrollView>
        {moreLeft ? <EdgeShade side="left" /> : null}
        {moreRight ? <EdgeShade side="right" /> : null}
      </View>
      <View style={styles.footer}>
        <Text style={styles.footerText}>{PAGE_SIZE_LABEL}</Text>
        <MenuSelector
          testID={props.testID ? `${props.testID}-page-size` : undefined}
          options={PAGE_SIZES}
          selected={rowsPerPage}
          onSelect={props.onRowsPerPageChanged}
          accessibilityLabel={`${PAGE_SIZE_LABEL} ${rowsPerPage}`}
          menuLabel="Rows per page"
        >
          <Text style={styles.footerValue}>{rowsPerPage}</Text>
          <MaterialIcons name="arrow-drop-down" size={24} color={palette.white} />
        </MenuSelector>
        <Text style={styles.footerText}>{rangeLabel(firstRowIndex, rowsPerPage, rowCount)}</Text>
        <TableButton
          icon="chevron-left"
          label="Previous page"
          disabled={!canGoPrevious(firstRowIndex)}
          onPress={props.onPreviousPage}
        />
        <TableButton
          icon="chevron-right"
          label="Next page"
          disabled={!canGoNext(firstRowIndex, rowsPerPage, rowCount)}
          onPress={props.onNextPage}
        />
      </View>
    </View>
  );
}

/**
 * The shade over an edge of the columns beyond which more of them lie, with an arrow on the
 * right one. It takes no touches: the swipe goes through to the columns.
 */
function EdgeShade(props: { side: 'left' | 'right' }): React.JSX.Element {
  const right = props.side === 'right';
  return (
    <View
      testID={`table-more-${props.side}`}
      pointerEvents="none"
      style={[styles.shade, right ? styles.shadeRight : styles.shadeLeft]}
      // Drawn for the eye; the columns' own hint says it to screen readers.
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <LinearGradient
        style={StyleSheet.absoluteFill}
        colors={[SHADE_CLEAR, palette.background]}
        start={{ x: right ? 0 : 1, y: 0 }}
        end={{ x: right ? 1 : 0, y: 0 }}
      />
      {right ? (
        <MaterialIcons name="chevron-right" size={24} color={palette.white} aria-hidden />
      ) : null}
    </View>
  );
}

/** The background colour, fully transparent: where a shade starts. */
const SHADE_CLEAR = palette.background + '00';

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: palette.background },
  topLine: { flexDirection: 'row', alignItems: 'center', paddingLeft: 8, minHeight: 56 },
  header: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  area: { flex: 1 },
  sideways: { flexGrow: 1 },
  headerRow: { paddingHorizontal: 0, borderBottomColor: palette.raised },
  headerCell: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    minHeight: 48,
  },
  numeric: { justifyContent: 'flex-end' },
  row: { paddingHorizontal: 0, borderBottomColor: palette.raised },
  cell: { paddingHorizontal: 12 },
  cellText: { ...AppTheme.bodySmallStyle, color: palette.white },
  placeholder: { paddingHorizontal: 12, paddingVertical: 14 },
  shade: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: EDGE_SHADE,
    justifyContent: 'center',
    alignItems: 'flex-end',
  },
  shadeRight: { right: 0 },
  shadeLeft: { left: 0 },
  footer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingLeft: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.raised,
  },
  footerText: { ...AppTheme.bodySmallStyle, color: palette.white, marginRight: 8 },
  footerValue: { ...AppTheme.bodySmallStyle, color: palette.white },
});
