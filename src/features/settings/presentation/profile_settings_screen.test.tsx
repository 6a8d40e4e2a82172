import { DEMO_PASSWORD } from '@demo/backend/demo_state';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LOCALE_OVERRIDE_KEY } from '@/core/localization/app_locale_notifier';
import { MorabiI18n } from '@/core/localization/morabi_localizations';
import { SheetHost } from '@/core/ui/sheet_host';
import { SnackBarHost } from '@/core/ui/snack_bar';
import { createSessionTestStore, loadTestEnv } from '@/features/auth/application/auth_test_support';
import { UserRole } from '@/features/auth/domain/user_role';

import { ProfileSettingsScreen } from './profile_settings_screen';

jest.mock('expo-router', () => ({
  usePathname: () => '/profile/settings',
  router: { canGoBack: () => true, back: jest.fn(), replace: jest.fn() },
}));

beforeAll(() => loadTestEnv());
afterEach(() => MorabiI18n.activate(null));

const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 892 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

async function renderSettings(email: string, role: UserRole, stored: Record<string, unknown> = {}) {
  const session = await createSessionTestStore({ preferences: { [LOCALE_OVERRIDE_KEY]: 'ko-KR' } });
  const account = session.server.state.accounts.find((candidate) => candidate.email === email);
  if (account) account.settings = { ...(account.settings ?? {}), ...stored };
  await session.notifier.signInWithEmail(email, DEMO_PASSWORD, role);
  const saves: Record<string, unknown>[] = [];
  const handle = session.server.handle.bind(session.server);
  jest.spyOn(session.server, 'handle').mockImplementation(async (request) => {
    if (request.method === 'PUT' && request.path === '/api/users/me/settings') {
      saves.push(request.body as Record<string, unknown>);
    }
    return handle(request);
  });
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Provider store={session.store}>
        <ProfileSettingsScreen />
        <SheetHost />
        <SnackBarHost />
      </Provider>
    </SafeAreaProvider>,
  );
  await waitFor(() => screen.getByTestId('settings-privacy'));
  return { ...session, saves };
}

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
    expect(screen.queryByTestId('settings-allowance') !== null).toBe(allowance);
    expect(screen.queryByTestId('settings-visibility') !== null).toBe(!teacher);
    expect(screen.queryByTestId('settings-switch-allowLocalDailyDiscovery') !== null).toBe(
      !teacher,
    );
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
    expect(city.props.accessibilityState).toMatchObject({ selected: true, disabled: true });
    fireEvent.press(screen.getByTestId('settings-save'));
    await waitFor(() => expect(saves).toHaveLength(1));
    expect(saves[0]).toMatchObject({
      allowLocalDailyDiscovery: false,
      dailyPostDefaultVisibility: 'FAMILY',
    });
    await waitFor(() => screen.getByText('설정을 저장했어요.'));
  });

  it('turning discovery off moves a city default back to the family at once', async () => {
    await renderSettings('child@morabi.example', UserRole.child, {
      allowLocalDailyDiscovery: true,
      dailyPostDefaultVisibility: 'LOCAL_CITY',
    });
    fireEvent(screen.getByTestId('settings-switch-allowLocalDailyDiscovery'), 'valueChange', false);
    expect(
      screen.getByTestId('settings-visibility-FAMILY').props.accessibilityState?.selected,
    ).toBe(true);
    expect(isDisabled('settings-visibility-LOCAL_CITY')).toBe(true);
  });

  it('shows the quiet hours at the stored times and changes one through its list', async () => {
    await renderSettings('parent@morabi.example', UserRole.parent);
    expect(screen.queryByTestId('settings-quiet-hours')).toBeNull();
    fireEvent(screen.getByTestId('settings-switch-quietHoursEnabled'), 'valueChange', true);
    expect(screen.getByTestId('settings-quiet-start-value')).toHaveTextContent('22:00');
    expect(screen.getByTestId('settings-quiet-end-value')).toHaveTextContent('07:00');
    fireEvent.press(screen.getByTestId('settings-quiet-start'));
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
    const reads = jest.mocked(server.handle).mock.calls.length;
    fireEvent(screen.getByTestId('settings-switch-privateAccount'), 'valueChange', true);
    screen.rerender(
      <SafeAreaProvider initialMetrics={METRICS}>
        <Provider store={store}>
          <ProfileSettingsScreen key="rebuilt" />
        </Provider>
      </SafeAreaProvider>,
    );
    await act(async () => undefined);
    expect(screen.getByTestId('settings-switch-privateAccount').props.value).toBe(true);
    expect(jest.mocked(server.handle).mock.calls.length).toBe(reads);
  });

  it('applies a theme at once, outside the draft, and says so', async () => {
    const { saves } = await renderSettings('parent@morabi.example', UserRole.parent);
    fireEvent.press(screen.getByTestId('settings-theme'));
    await act(async () => fireEvent.press(await screen.findByTestId('settings-theme-option-dark')));
    await waitFor(() => screen.getByText('어둡게 테마로 변경했어요.'));
    expect(saves).toHaveLength(0);
  });
});
