import type MaterialIcons from '../shared/material_icons';
import type React from 'react';
import type { RouteName } from '../../core/routes';

export type DrawerIcon = React.ComponentProps<typeof MaterialIcons>['name'];

export interface DrawerEntry {
  label: string;
  icon: DrawerIcon;
  /** The route pushed on a tap; null closes the drawer instead, uncovering the offer list. */
  route: RouteName | null;
}

/** The drawer's entries, top to bottom, and the one for admins and the developer account. */
export interface DrawerEntries {
  entries: readonly DrawerEntry[];
  debugging: DrawerEntry;
}

let shown: DrawerEntries | undefined;

/**
 * The entries come from the screen table, which names the screens the drawer opens; the
 * drawer is part of a screen, so the app's root hands them in rather than the drawer reading
 * the table.
 */
export function setDrawerEntries(entries: DrawerEntries): void {
  shown = entries;
}

export function drawerEntries(): DrawerEntries {
  if (!shown) throw new Error('The drawer was drawn before its entries were handed in.');
  return shown;
}
