/*
 * Runs the settings screen against the demo server, signed in as a parent, child or teacher. The
 * shared helper seeds the account's stored settings, renders the screen and records the bodies of
 * settings saves, so a test can compare what is drawn with what is sent. The tests cover the
 * sections each role sees, the tie between discovery and the city default, the quiet-hour lists,
 * the allowance details, drafts that outlive a remount, and the theme, which is applied without a
 * save.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MorabiI18n } from '@/core/localization/morabi_localizations';
import { TELEMETRY_PATH_PREFIX } from '@/core/network/telemetry_paths';
import { loadTestEnv } from '@/features/auth/application/auth_test_support';
import { UserRole } from '@/features/auth/domain/user_role';
import { renderScreen, ScreenShell, signedInSession, spyOnDemoServer } from '@/test/render_screen';

import { ProfileSettingsScreen } from './profile_settings_screen';

// Jest hoists this call above the imports, so the screen gets the fake router. For the same reason
// the factory uses nothing from the module's own scope.
jest.mock('expo-router', () => ({
  usePathname: () => '/profile/settings',
  router: { canGoBack: () => true, back: jest.fn(), replace: jest.fn() },
}));

beforeAll(() => loadTestEnv());
// The active language is shared by the whole module, so it is put back after each test and cannot
// leak into the next.
afterEach(() => MorabiI18n.activate(null));

/**
 * The stored fields go in before the screen's first read, so they arrive as server settings and
 * not as edits. The returned saves array fills as requests are made, which is why tests wait on
 * its length.
 */
async function renderSettings(email: string, role: UserRole, stored: Record<string, unknown> = {}) {
  const session = await signedInSession(email, role, {
    prepare: ({ server }) => {
      const account = server.state.accounts.find((candidate) => candidate.email === email);
      // The given fields are spread last and win over the account's own, while settings the test
      // does not name keep their values.
      if (account) account.settings = { ...(account.settings ?? {}), ...stored };
    },
  });
  // Only a PUT to the settings path yields a body; any other request gives undefined. The tests
  // count on this when they expect exactly one save, or none.
  const saves = spyOnDemoServer(session.server, {
    record: (request) =>
      request.method === 'PUT' && request.path === '/api/users/me/settings'
        ? (request.body as Record<string, unknown>)
        : undefined,
  });
  await renderScreen(session.store, <ProfileSettingsScreen />);
  // The privacy section is drawn only once there is a draft, so finding it means the settings have
  // loaded.
  await waitFor(() => screen.getByTestId('settings-privacy'));
  return { ...session, saves };
}

/**
 * A missing control throws here instead of counting as enabled; a control without accessibility
 * state counts as enabled.
 */
const isDisabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('ProfileSettingsScreen', () => {
  it.each([
    ['parent@morabi.example', UserRole.parent, false, ['DAILY', 'FAMILY', 'SCHOOL', 'OFFICIAL']],
    ['child@morabi.example', UserRole.child, true, ['DAILY', 'FAMILY', 'SCHOOL', 'OFFICIAL']],
    ['teacher@morabi.example', UserRole.teacher, false, ['SCHOOL', 'OFFICIAL']],
  ])('shows %s the sections of the role', async (email, role, allowance, tabs) => {
    await renderSettings(email, role);
    const teacher = role === UserRole.teacher;
    // Comparing with null turns the query into a boolean, so one line checks presence for some
    // roles and absence for others.
    expect(screen.queryByTestId('settings-allowance') !== null).toBe(allowance);
    expect(screen.queryByTestId('settings-visibility') !== null).toBe(!teacher);
    expect(screen.queryByTestId('settings-switch-allowLocalDailyDiscovery') !== null).toBe(
      !teacher,
    );
    // All four tabs are looked up for every role, so a tab missing from the row's list must be
    // missing from the screen too.
    for (const tab of ['DAILY', 'FAMILY', 'SCHOOL', 'OFFICIAL']) {
      expect(screen.queryByTestId(`settings-feed-tab-${tab}`) !== null).toBe(tabs.includes(tab));
    }
    if (teacher) {
      // A teacher's stored family tab reads as the school tab.
      expect(
        screen.getByTestId('settings-feed-tab-SCHOOL').props.accessibilityState?.selected,
      ).toBe(true);
    }
  });

  it('keeps a city default selected but closed while discovery is off, and saves it as the family', async () => {
    const { saves } = await renderSettings('parent@morabi.example', UserRole.parent, {
      allowLocalDailyDiscovery: false,
      dailyPostDefaultVisibility: 'LOCAL_CITY',
    });
    const city = screen.getByTestId('settings-visibility-LOCAL_CITY');
    // The stored pair is drawn as it was loaded: opening the screen does not move the city
    // default, it only closes that choice.
    expect(city.props.accessibilityState).toMatchObject({ selected: true, disabled: true });
    fireEvent.press(screen.getByTestId('settings-save'));
    await waitFor(() => expect(saves).toHaveLength(1));
    // With discovery off, normalizedSettingsDraft turns LOCAL_CITY into FAMILY, and this checks
    // the change reaches the request.
    expect(saves[0]).toMatchObject({
      allowLocalDailyDiscovery: false,
      dailyPostDefaultVisibility: 'FAMILY',
    });
    // Waiting for the message lets the save finish before the test ends.
    await waitFor(() => screen.getByText('설정을 저장했어요.'));
  });

  it('turning discovery off moves a city default back to the family at once', async () => {
    await renderSettings('child@morabi.example', UserRole.child, {
      allowLocalDailyDiscovery: true,
      dailyPostDefaultVisibility: 'LOCAL_CITY',
    });
    // Nothing is saved in this test: the family choice becomes selected through the draft edit
    // alone, unlike the stored pair above, which changes only on its way out.
    fireEvent(screen.getByTestId('settings-switch-allowLocalDailyDiscovery'), 'valueChange', false);
    expect(
      screen.getByTestId('settings-visibility-FAMILY').props.accessibilityState?.selected,
    ).toBe(true);
    expect(isDisabled('settings-visibility-LOCAL_CITY')).toBe(true);
  });

  it('shows the quiet hours at the stored times and changes one through its list', async () => {
    await renderSettings('parent@morabi.example', UserRole.parent);
    // The time rows exist only while quiet hours are on, so they must be absent before the switch
    // is turned.
    expect(screen.queryByTestId('settings-quiet-hours')).toBeNull();
    fireEvent(screen.getByTestId('settings-switch-quietHoursEnabled'), 'valueChange', true);
    expect(screen.getByTestId('settings-quiet-start-value')).toHaveTextContent('22:00');
    expect(screen.getByTestId('settings-quiet-end-value')).toHaveTextContent('07:00');
    fireEvent.press(screen.getByTestId('settings-quiet-start'));
    // The list opens after the press, so the option is awaited. Its test id ends in the time, here
    // the last slot of the day.
    fireEvent.press(await screen.findByTestId('settings-quiet-start-option-23:30'));
    await waitFor(() =>
      expect(screen.getByTestId('settings-quiet-start-value')).toHaveTextContent('23:30'),
    );
  });

  it('keeps the child allowance details of every method and shows only the chosen one', async () => {
    const { saves } = await renderSettings('child@morabi.example', UserRole.child);
    fireEvent.press(screen.getByTestId('settings-allowance-method-TOSS'));
    fireEvent.changeText(screen.getByTestId('settings-allowanceToss'), '010-1234-5678');
    fireEvent.press(screen.getByTestId('settings-allowance-method-BANK_ACCOUNT'));
    // The Toss field is gone from the screen, but its text must still be in the draft, as the
    // saved record below shows.
    expect(screen.queryByTestId('settings-allowanceToss')).toBeNull();
    fireEvent.changeText(screen.getByTestId('settings-allowanceBankName'), '카카오뱅크');
    fireEvent.press(screen.getByTestId('settings-save'));
    await waitFor(() => expect(saves).toHaveLength(1));
    expect(saves[0]).toMatchObject({
      allowanceReceiveMethod: 'BANK_ACCOUNT',
      allowanceToss: '010-1234-5678',
      allowanceBankName: '카카오뱅크',
    });
  });

  it('keeps unsaved edits when the screen is rebuilt in another language', async () => {
    const { server, store } = await renderSettings('parent@morabi.example', UserRole.parent);
    // Reads of the server; the request-timing reports go out whenever the page is idle.
    const readCount = () =>
      jest
        .mocked(server.handle)
        .mock.calls.filter(([request]) => !request.path.startsWith(TELEMETRY_PATH_PREFIX)).length;
    // Counted once the first load is over, so any later growth comes from the rebuild.
    const reads = readCount();
    fireEvent(screen.getByTestId('settings-switch-privateAccount'), 'valueChange', true);
    // The new key makes React drop the old screen and mount a fresh one, losing whatever the
    // component itself held. The store is the same, so the edit survives only if the draft lives
    // there.
    screen.rerender(
      <ScreenShell store={store}>
        <ProfileSettingsScreen key="rebuilt" />
      </ScreenShell>,
    );
    // Lets the new mount's effects and pending promises run, so that a read they start would show
    // in the count below.
    await act(async () => undefined);
    expect(screen.getByTestId('settings-switch-privateAccount').props.value).toBe(true);
    expect(readCount()).toBe(reads);
  });

  it('applies a theme at once, outside the draft, and says so', async () => {
    const { saves } = await renderSettings('parent@morabi.example', UserRole.parent);
    fireEvent.press(screen.getByTestId('settings-theme'));
    // The async act also waits for the updates that follow the choice, since a theme is applied
    // through a promise.
    await act(async () => fireEvent.press(await screen.findByTestId('settings-theme-option-dark')));
    await waitFor(() => screen.getByText('어둡게 테마로 변경했어요.'));
    // The theme goes through its own notifier, so no settings request may be sent.
    expect(saves).toHaveLength(0);
  });
});
