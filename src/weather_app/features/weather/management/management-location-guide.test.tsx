/*
 * Opens the dialog through a real Navigator with a fake permission service, presses the enable
 * button and checks that the dialog disappears and its promise resolves to true.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Navigator, NavigatorView } from '../../../../toolkit';
import { LocationAccess } from '../location/location-access';
import type { LocationPermissionService } from '../location/native-location-permission-service';
import { showManagementLocationGuide } from './management-location-guide';

describe('the management permission dialog on screen', () => {
  it('shows the guide card while it loads, and answers with the outcome', async () => {
    const permissions = {
      status: async () => ({ access: LocationAccess.granted, completed: true }),
      request: async () => LocationAccess.granted,
      openSettings: async () => true,
      complete: async () => {},
    } as LocationPermissionService;
    const navigator = new Navigator({
      routes: [{ path: '/', page: () => <div>page</div> }],
      initialLocation: '/',
    });
    render(<NavigatorView navigator={navigator} />);
    let answer: Promise<boolean> | null = null;
    act(() => {
      // Starting from requestable makes the press go through `request()`, which answers granted
      // here.
      answer = showManagementLocationGuide(navigator, permissions, LocationAccess.requestable);
    });
    // The card is loaded lazily, so the dialog appears only after its import; hence the longer
    // timeout.
    const dialog = await screen.findByRole('dialog', { name: '开启定位服务' }, { timeout: 5000 });
    fireEvent.click(within(dialog).getByTestId('location-enable'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The promise settles only once the overlay is removed, so it is awaited last.
    expect(await answer!).toBe(true);
  });
});
