import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ACTIVITY_TABS, initialTableQuery } from '../../../core/viewmodels/activity_table';
import { PaperScope } from '../../shared/paper_scope';
import { ActivitySample } from './activity_sample';

// Nothing here sets the app up: a drawing that asked for a view model (and so could send a
// request) would throw.
describe('ActivitySample', () => {
  it('draws the screen with a full first page of the claims table, without the app set up', async () => {
    render(
      <PaperScope>
        <ActivitySample />
      </PaperScope>,
    );
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
    const rows = initialTableQuery().rowsPerPage;
    expect(screen.getByTestId('activity-view')).toBeTruthy();
    expect(screen.getAllByText(ACTIVITY_TABS[0].label).length).toBeGreaterThan(0);
    expect(screen.getByTestId(`claims-table-row-${rows - 1}`)).toBeTruthy();
    expect(screen.queryByTestId(`claims-table-row-${rows}`)).toBeNull();
    expect(screen.queryByTestId('claims-table-placeholder')).toBeNull();
    expect(screen.getByText(`1–${rows} of ${rows}`)).toBeTruthy();
  });
});
