/*
 * Renders the parent's rewards screen against the demo server and checks what it shows and sends
 * when reads fail, writes fail or answers get lost. `renderParent` signs in, installs an intercept
 * and waits until the screen can be used; the intercept answers, delays or breaks a request, or
 * returns undefined to leave it to the server. Assertions then compare the screen with the
 * requests that went out and, where payment matters, with the grants the server holds. Several
 * tests unmount the screen and render it again with the same store, because failed drafts and
 * grant ids have to outlive it. Failures are switched by flags that the intercepts read on each
 * request, so a flag must be set before the action that triggers the request.
 */
import type { DemoResponse } from '@demo/backend/demo_http';
import { fail, ok } from '@demo/backend/demo_http';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { MorabiI18n } from '@/core/localization/morabi_localizations';
import {
  AllowanceGrantRequestIds,
  GRANT_ID_KEEP_MICROS,
} from '@/core/network/allowance_grant_request_ids';
import { overrideNotifier } from '@/core/state/notifier_provider';
import { invalidate } from '@/core/state/refreshable_atom';
import { loadTestEnv } from '@/features/auth/application/auth_test_support';
import { currentFamilySummaryProvider } from '@/features/auth/application/current_user_providers';
import { UserRole } from '@/features/auth/domain/user_role';
import type { DemoIntercept } from '@/test/render_screen';
import { renderScreen, signedInSession, spyOnDemoServer } from '@/test/render_screen';
import { untilGone } from '@/test/until_gone';

import {
  failedAllowanceGrantsProvider,
  failedBaseSalaryDraftsProvider,
} from '../application/reward_sheet_drafts';
import {
  familyBaseSalarySettingsProvider,
  familyRewardLedgersProvider,
} from '../application/rewards_provider';
import { ParentRewardsScreen } from './parent_rewards_screen';
import { allowanceGrantRequestIdsProvider } from './use_allowance_grant';

// Jest hoists these mocks above the imports, so the screen already receives them when it loads.
// Navigation becomes calls on mock functions that lead nowhere.
jest.mock('expo-router', () => ({
  // A factory mock exposes just the keys it returns, so anything else the screen came to use from
  // this module would be undefined until it is added here.
  usePathname: () => '/rewards',
  router: { replace: jest.fn(), push: jest.fn() },
}));
// The bar has its own tests; here it only takes its room at the top.
jest.mock('@/features/shell/presentation/main_top_bar', () => ({
  MainTopBar: () => null,
  useMainTopBarTotalHeight: () => 68,
}));

// Returning the result lets Jest wait for the environment if loading it is asynchronous, before
// the first test signs in.
beforeAll(() => loadTestEnv());
// The language is activated through a static call rather than in a test's own store, so it is
// reset after each test to keep one from setting the language of the next.
afterEach(() => MorabiI18n.activate(null));

/** A request held until the test lets it go to the demo server. */
function holdable() {
  // Holds the resolve function of each waiting request. A request stays pending for as long as its
  // function is in here, which is how a test freezes the moment between sending and answering.
  const waiting: (() => void)[] = [];
  return {
    // A promise runs its executor at once, so the count rises as soon as a request is held. Tests
    // wait for that count before they look at the in-between state.
    hold: () => new Promise<void>((resolve) => waiting.push(resolve)),
    // The splice empties the list before anything is released, so no request is released twice.
    // With two held, the count drops to 0, and a request held afterwards waits for the next call.
    releaseAll: () => waiting.splice(0).forEach((release) => release()),
    // A getter, so that each read gives the present length; a plain property would stay at the 0
    // it had when the object was made.
    get count() {
      return waiting.length;
    },
  };
}

/**
 * A payout method that is ready, without its `userId`. The test that uses it adds the id, which
 * gives the second child a method that can be paid to.
 */
const CASH_READY = {
  receiveMethod: 'CASH',
  receiveLabel: '현금',
  receiveDetail: '직접 전달',
  ready: true,
  readinessMessage: '',
  transferInstruction: '현금으로 건네주세요.',
};

/**
 * The demo parent on the rewards screen; `intercept` answers a request in place of the server,
 * and `clock` is the time the grant ids are made by.
 */
async function renderParent(intercept?: DemoIntercept, clock?: { micros: number }) {
  // The order of the steps counts: the session supplies the store and server, the clock and the
  // intercept are put in place next, and the render comes after them so that even its first reads
  // go through both.
  const session = await signedInSession('parent@morabi.example', UserRole.parent);
  if (clock) {
    // The clock is read through the object on each call, so a test moves time forward by changing
    // `micros` after the screen is up.
    const ids = new AllowanceGrantRequestIds(() => clock.micros);
    overrideNotifier(session.store, allowanceGrantRequestIdsProvider, ids);
  }
  // Installed before the render, so the screen's first reads are recorded and can be intercepted
  // as well.
  const requests = spyOnDemoServer(session.server, { intercept });
  await renderScreen(session.store, <ParentRewardsScreen />);
  await screen.findByTestId('parent-allowance-audit', {}, { timeout: 3000 });
  // The give button stays closed while the payout method is loading. Waiting for it here lets a
  // test press it straight away, and also means that a test in which it cannot open has to render
  // the screen by itself.
  await waitFor(() => expect(isDisabled('parent-allowance-give')).toBe(false));
  // Filters the recorded requests at the time of the call, so the same helper gives a larger
  // result after further requests. Tests use that to compare counts before and after an action.
  const sent = (method: string, pattern: RegExp) =>
    requests.filter((request) => request.method === method && pattern.test(request.path));
  return { ...session, sent };
}

/**
 * An element without an accessibility state counts as enabled, while a missing element throws. A
 * false result therefore means that the button is there and open.
 */
const isDisabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

/**
 * Opens the sheet, picks a preset and confirms the handover, but stops short of submitting, so
 * each test decides when the request leaves. The give button must be open when this is called.
 */
async function fillGrant(preset: number) {
  fireEvent.press(screen.getByTestId('parent-allowance-give'));
  await screen.findByTestId('allowance-sheet');
  fireEvent.press(screen.getByTestId(`allowance-preset-${preset}`));
  fireEvent.press(screen.getByTestId('allowance-confirm'));
}

/**
 * Gives the test ids of the log's rows in the order they are drawn, so the first one is the newest
 * entry. An empty log gives an empty list instead of throwing.
 */
const auditIds = () =>
  within(screen.getByTestId('parent-allowance-audit'))
    .queryAllByTestId(/^parent-audit-/)
    .map((tile) => String(tile.props.testID));

describe('ParentRewardsScreen', () => {
  // Follows one grant through its stages: refused over the limit, accepted from a preset, shown
  // from the echo while the reload is held, and still shown once when the reloaded ledger brings
  // the same entry.
  it('refuses more than 500,000 and shows a preset grant once, before and after the reload', async () => {
    const reload = holdable();
    // Turned on by the grant request itself, so the ledger reads of the first load pass freely and
    // just those after the grant are held.
    let granted = false;
    const { sent } = await renderParent((request, passOn) => {
      if (request.method === 'POST' && request.path.includes('/allowance/')) granted = true;
      // Hold the ledgers reloaded after the grant: only the echo can show it meanwhile.
      if (granted && request.method === 'GET' && request.path.includes('/rewards/history/')) {
        // The request goes to the server after the release, not before, so its answer reflects the
        // ledger as it stands then, with the grant in it.
        return reload.hold().then(() => passOn(request));
      }
      // Undefined means no answer from the intercept, and the request carries on to the demo
      // server.
      return undefined;
    });
    // Taken before the grant, so that the new row can be recognised by its absence from this list.
    const before = auditIds();

    fireEvent.press(screen.getByTestId('parent-allowance-give'));
    await screen.findByTestId('allowance-sheet');
    // One over the limit, the smallest amount that has to be refused.
    fireEvent.changeText(screen.getByTestId('allowance-amount'), '500001');
    expect(screen.getByTestId('allowance-amount-prefix')).toHaveTextContent('₩');
    // An unconfirmed handover would close the submit button as well. Confirming it here leaves the
    // amount as the reason the button is still closed.
    fireEvent.press(screen.getByTestId('allowance-confirm'));
    expect(screen.getByText('한 번에 지급할 수 있는 최대 금액은 ₩500,000')).toBeTruthy();
    expect(isDisabled('allowance-submit')).toBe(true);

    // A preset replaces the typed amount rather than adding to it.
    fireEvent.press(screen.getByTestId('allowance-preset-5000'));
    expect(screen.getByTestId('allowance-amount').props.value).toBe('5000');
    // The chosen preset is marked, the others are not.
    expect(screen.getByTestId('allowance-preset-5000').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByTestId('allowance-preset-1000').props.accessibilityState).toMatchObject({
      selected: false,
    });
    // The handover confirmed for the refused amount still counts after the preset replaced it, so
    // nothing else has to be pressed before submitting.
    expect(isDisabled('allowance-submit')).toBe(false);
    fireEvent.press(screen.getByTestId('allowance-submit'));

    await screen.findByText('김바다에게 ₩5,000 용돈 지급 기록을 남겼어요.');
    const echoed = auditIds();
    // The log shows five rows at most. Two rows before the grant become three, while five stay
    // five because the new one pushes the oldest out.
    expect(echoed).toHaveLength(Math.min(before.length + 1, 5));
    const [newest] = echoed;
    expect(before).not.toContain(newest);

    // Releasing before a reload has arrived would free nothing and leave the later request held
    // for good, so the test first waits for one to be waiting.
    await waitFor(() => expect(reload.count).toBeGreaterThan(0));
    await act(async () => reload.releaseAll());
    // The first load reads a ledger for each of the two children, so a count above two shows that
    // the reload went out.
    await waitFor(() => expect(sent('GET', /\/rewards\/history\//).length).toBeGreaterThan(2));
    // An empty async act lets pending promises and state updates finish, so the row count below is
    // taken after the reloaded ledger has been drawn.
    await act(async () => undefined);
    // The echo and the reloaded entry share an id and must merge into one row. Two rows would look
    // like a double payment.
    expect(auditIds().filter((id) => id === newest)).toHaveLength(1);
    expect(sent('POST', /\/allowance\//)).toHaveLength(1);
  });

  it('shows a failed family read as a failure, not as a family without children', async () => {
    // Set up by hand, because `renderParent` waits for a child's log and an open give button, and
    // a family that was never read has no child to draw them for.
    const session = await signedInSession('parent@morabi.example', UserRole.parent);
    spyOnDemoServer(session.server, {
      intercept: (request) =>
        request.method === 'GET' && request.path === '/api/v1/families/me'
          ? fail(503, '점검 중')
          : undefined,
    });
    // Signing in happened before the intercept was installed, so a family read during it could
    // hide the failure. Invalidating it makes the screen read the family again and meet the 503.
    invalidate(session.store, currentFamilySummaryProvider);
    await renderScreen(session.store, <ParentRewardsScreen />);
    await screen.findByTestId('parent-rewards-failed', {}, { timeout: 3000 });
    expect(screen.getByTestId('parent-rewards-network')).toBeTruthy();
    // These two texts belong to a family that was read and has no children. Showing either here
    // would present a failed read as a fact.
    expect(screen.queryByText('표시할 자녀 계좌가 아직 없습니다.')).toBeNull();
    expect(screen.queryByText('리포트를 만들 자녀 계좌가 아직 없습니다.')).toBeNull();
    expect(screen.getByTestId('family-treasury-balance')).toHaveTextContent('-');
    // Neither the family's name nor its number of children is known.
    expect(screen.getByText('가족 · -')).toBeTruthy();
    expect(screen.getByText('자녀 계좌 · -')).toBeTruthy();
    expect(screen.queryByText(/가족 정보 동기화 중/)).toBeNull();
    // A count of zero would be a statement about the family, whereas a failed read supports no
    // number at all.
    expect(screen.queryByText(/0명/)).toBeNull();
  });

  describe('reads that failed', () => {
    // Builds an intercept that fails matching reads for as long as `state.on` is true. Writes are
    // left alone, and the flag lives in an object so that a test can flip it after the intercept
    // is installed.
    const failing = (pattern: RegExp) => {
      const state = { on: true };
      const intercept: DemoIntercept = (request) =>
        state.on && request.method === 'GET' && pattern.test(request.path)
          ? fail(503, '점검 중')
          : undefined;
      return { state, intercept };
    };
    // Reads the text from the element's own children, so it suits a Text that holds a single
    // string. No children gives an empty string rather than "undefined".
    const textOf = (testID: string) => String(screen.getByTestId(testID).props.children ?? '');

    it("shows an unread child's figures as unknown, and no family sum, until a retry reads them", async () => {
      // The pattern is anchored at the end and names the second child, so the first child's ledger
      // still loads and the screen has one known and one unknown balance to keep apart.
      const second = failing(/\/rewards\/history\/u-child2$/);
      const session = await signedInSession('parent@morabi.example', UserRole.parent);
      spyOnDemoServer(session.server, { intercept: second.intercept });
      await renderScreen(session.store, <ParentRewardsScreen />);
      // The pages themselves are drawn once laid out: the journeys look at them.
      await screen.findByTestId('parent-rewards-network', {}, { timeout: 3000 });
      expect(textOf('reward-child-chip-balance-u-child2')).toBe('-');
      // The first child has a real, non-zero balance. That makes the "-" of the family sum
      // meaningful: a partial sum was available and must not be passed off as the total.
      expect(textOf('reward-child-chip-balance-u-child')).toMatch(/₩[1-9]/);
      // The treasury names no sum over the child that was read alone.
      expect(screen.getByTestId('family-treasury-balance')).toHaveTextContent('-');
      expect(screen.getByTestId('family-treasury-sentence')).toHaveTextContent(
        '자녀 2명 중 1명의 보상 내역을 불러오지 못해 가족 합계를 낼 수 없어요.',
      );
      expect(screen.queryByText(/명의 자녀 계좌 잔액을 합산한 기준입니다/)).toBeNull();
      expect(screen.getByTestId('parent-rewards-network')).toHaveTextContent(
        /일부 리워드 데이터를 불러오지 못했습니다\. 네트워크 상태를 확인해 주세요\./,
      );

      fireEvent.press(screen.getByTestId('reward-child-chip-u-child2'));
      const summary = await screen.findByText('김하나 보상 요약');
      expect(summary).toBeTruthy();
      // No amount at all may appear in the summary, since even ₩0 would read as a known balance.
      expect(within(screen.getByTestId('parent-child-summary')).queryAllByText(/₩/)).toEqual([]);
      expect(screen.getByTestId('parent-transactions-failed')).toBeTruthy();
      expect(screen.queryByText('최근 거래 내역이 아직 없습니다.')).toBeNull();
      expect(screen.queryByText('아직 직접 용돈 지급 기록이 없습니다.')).toBeNull();

      // Switched off before the press, because the retry sends its read right away and would
      // otherwise fail again.
      second.state.on = false;
      fireEvent.press(screen.getByTestId('parent-transactions-failed-retry'));
      // A wait this long needs the higher limit passed at the end of the test; Jest's usual five
      // seconds would stop the test first.
      await waitFor(() => expect(textOf('reward-child-chip-balance-u-child2')).toMatch(/₩/), {
        timeout: 15_000,
      });
      expect(screen.queryByTestId('parent-rewards-network')).toBeNull();
      expect(screen.getByTestId('family-treasury-balance')).toHaveTextContent(/₩[1-9]/);
    }, 40_000);

    it('keeps the figures shown when the family cannot be read again, and says so', async () => {
      const family = failing(/^\/api\/v1\/families\/me$/);
      // Off during the first load so that there are figures to keep. The failure starts with the
      // read forced below.
      family.state.on = false;
      const { store } = await renderParent(family.intercept);
      const balance = screen.getByTestId('family-treasury-balance');
      // The exact text is remembered, so the later checks notice a changed sum and not just a
      // missing one.
      const shown = String(balance.props.children);
      expect(shown).toMatch(/₩[1-9]/);

      family.state.on = true;
      // Invalidating changes state under a mounted screen, so it is wrapped in act to have the
      // updates applied before the test goes on.
      act(() => invalidate(store, currentFamilySummaryProvider));
      await screen.findByTestId('parent-rewards-network', {}, { timeout: 3000 });
      expect(screen.getByTestId('family-treasury-balance')).toHaveTextContent(shown);
      // The number of children comes from the family read as well. It must survive the failure
      // along with the balance, or the child's position would have nothing to count against.
      expect(screen.getByTestId('parent-child-position')).toHaveTextContent('1 / 2');

      family.state.on = false;
      fireEvent.press(screen.getByTestId('parent-rewards-network-retry'));
      await untilGone(() => screen.queryByTestId('parent-rewards-network'), {
        timeout: 15_000,
      });
      // Nothing changed on the server meanwhile, so a successful retry has to arrive at the same
      // balance.
      expect(screen.getByTestId('family-treasury-balance')).toHaveTextContent(shown);
    }, 40_000);

    it('shows a payout method that could not be read as such, in the section and the sheet', async () => {
      // Covers the first child, the one selected when the screen opens, so the section shows the
      // failure without a change of child.
      const method = failing(/\/allowance-method\/u-child$/);
      const session = await signedInSession('parent@morabi.example', UserRole.parent);
      spyOnDemoServer(session.server, { intercept: method.intercept });
      await renderScreen(session.store, <ParentRewardsScreen />);
      await screen.findByTestId('parent-allowance-method-failed', {}, { timeout: 3000 });
      expect(screen.queryByText('수령 정보가 준비됐어요.')).toBeNull();
      // The card's label and value are matched as one text from start to end, which leaves no room
      // for a method name beside the dash.
      expect(screen.getByTestId('parent-allowance-method-label')).toHaveTextContent(
        /^수령 방식-+$/,
      );
      expect(isDisabled('parent-allowance-overview-give')).toBe(true);

      // The sheet may open, but it knows no method and records nothing.
      fireEvent.press(screen.getByTestId('parent-allowance-give'));
      const preview = await screen.findByTestId('allowance-method-preview');
      expect(preview).toHaveTextContent(/자녀의 용돈 수령 정보를 불러오지 못했어요/);
      fireEvent.press(screen.getByTestId('allowance-preset-5000'));
      // With an amount chosen and the handover confirmed, the unknown method is what remains to
      // keep the submit button closed.
      fireEvent.press(screen.getByTestId('allowance-confirm'));
      expect(isDisabled('allowance-submit')).toBe(true);
      fireEvent.press(screen.getByTestId('allowance-cancel'));
      await untilGone(() => screen.queryByTestId('allowance-sheet'));

      method.state.on = false;
      fireEvent.press(screen.getByTestId('parent-allowance-method-failed-retry'));
      await untilGone(() => screen.queryByTestId('parent-allowance-method-failed'), {
        timeout: 15_000,
      });
      // The retry counts when the card names a method; a vanished notice alone could leave the
      // dash behind.
      expect(screen.getByTestId('parent-allowance-method-label')).not.toHaveTextContent(
        /^수령 방식-+$/,
      );
    }, 40_000);
  });

  describe('a base salary read', () => {
    // Ends at the first child's id, so the second child's setting is still read from the server
    // and one unknown salary is enough to cause what follows.
    const SALARY = /\/rewards\/base-salary\/u-child$/;
    // The treasury's one-year outlook. It covers the children together, so a single unknown salary
    // has to turn it into "-".
    const ANNUAL = 'family-treasury-stat-2';
    // Expects the label followed by nothing but dashes, for instance "월 환산-", so an amount shown
    // beside the dash would fail the match.
    const unknownCard = (testID: string, label: string) =>
      expect(screen.getByTestId(testID)).toHaveTextContent(new RegExp(`^${label}-+$`));

    // Only the server's "no record" may mean none is set; any other failure is shown as one.
    it.each<[string, DemoResponse, 'failed' | 'none']>([
      ['a server failure', fail(503, '점검 중'), 'failed'],
      ['a malformed answer (a text amount)', ok({ amount: '5000', active: true }), 'failed'],
      ['no record (not found)', fail(404, '기본급 설정이 없어요.'), 'none'],
    ])(
      'that gives %s',
      async (_, reply, shown) => {
        // Each row's reply replaces the first child's salary read and nothing else. A malformed
        // answer comes with a successful status, so the screen has to notice the text amount
        // itself.
        const { sent } = await renderParent((request) =>
          request.method === 'GET' && SALARY.test(request.path) ? reply : undefined,
        );
        const section = await screen.findByTestId('parent-base-salary');
        // The not-found row takes its own path and returns early. It is the one outcome that
        // offers the start button, and its projection is still a number because no salary is a
        // known fact.
        if (shown === 'none') {
          expect(within(section).getByTestId('parent-base-salary-sentence')).toHaveTextContent(
            /^아직 김바다의 기본급이 설정되지 않았어요/,
          );
          expect(isDisabled('parent-base-salary-start')).toBe(false);
          expect(screen.queryByTestId('parent-base-salary-failed')).toBeNull();
          expect(screen.getByTestId(ANNUAL)).toHaveTextContent(/₩/);
          return;
        }
        expect(within(section).getByTestId('parent-base-salary-failed')).toHaveTextContent(
          /기본급 설정을 불러오지 못했어요\./,
        );
        // No way into a sheet that would write over the setting nobody could see.
        expect(within(section).queryByText(/기본급이 설정되지 않았어요/)).toBeNull();
        // Offering to start a salary would invite the parent to overwrite one that may exist but
        // could not be read.
        expect(screen.queryByTestId('parent-base-salary-start')).toBeNull();
        expect(isDisabled('parent-base-salary-edit')).toBe(true);
        // Pressed although it is closed, to show that the state blocks the action and is not just
        // announced to assistive technology.
        fireEvent.press(screen.getByTestId('parent-base-salary-edit'));
        expect(screen.queryByTestId('base-salary-sheet')).toBeNull();
        unknownCard('parent-base-salary-amount', '기본급 금액');
        unknownCard('parent-base-salary-monthly', '월 환산');
        // Projections that need the salary are unknown, not made without it.
        expect(screen.getByTestId('parent-projection-failed')).toBeTruthy();
        expect(screen.getByTestId(ANNUAL)).toHaveTextContent(/^1년 전망-$/);
        expect(screen.getByText(/^1년 전망 · -$/)).toBeTruthy();
        expect(screen.getByTestId('family-treasury-sentence')).toHaveTextContent(
          /기본급 설정을 불러오지 못한 자녀가 있어 1년 예상 지급은 계산하지 않았어요\./,
        );
        expect(screen.getByTestId('parent-rewards-network')).toBeTruthy();
        // Closes the case from the server's side: no write was sent while the setting was unknown.
        expect(sent('PUT', /\/base-salary\//)).toHaveLength(0);
      },
      20_000,
    );

    it('keeps the setting just saved when the reload after the save fails', async () => {
      // Turned on by the save itself, so the setting loads normally at first and each read after
      // the save fails.
      const salary = { failing: false };
      // The comma expression sets the flag and yields undefined, so the save still reaches the
      // server while the reads that follow it are refused.
      await renderParent((request) =>
        salary.failing && request.method === 'GET' && SALARY.test(request.path)
          ? fail(503, '점검 중')
          : request.method === 'PUT' && SALARY.test(request.path)
            ? ((salary.failing = true), undefined)
            : undefined,
      );
      fireEvent.press(screen.getByTestId('parent-base-salary-edit'));
      await screen.findByTestId('base-salary-sheet');
      fireEvent.changeText(screen.getByTestId('base-salary-amount'), '7000');
      fireEvent.press(screen.getByTestId('base-salary-save'));
      await screen.findByText('기본급 설정을 저장했어요.', {}, { timeout: 8000 });
      // The kept notice proves that the reload has failed. The ₩7,000 checked next therefore comes
      // from the save and not from a fresh read.
      await screen.findByTestId('parent-base-salary-kept', {}, { timeout: 8000 });
      expect(screen.getByTestId('parent-base-salary-amount')).toHaveTextContent(/₩7,000/);
    }, 30_000);

    it('keeps the setting read before when a re-read fails, says so, and reads it on a retry', async () => {
      const salary = { failing: false };
      const { store } = await renderParent((request) =>
        salary.failing && request.method === 'GET' && SALARY.test(request.path)
          ? fail(503, '점검 중')
          : undefined,
      );
      const monthly = screen.getByTestId('parent-base-salary-monthly');
      // The weekly 5,000 shown per month: 21,650 is 5,000 times 4.33. It serves as the known
      // figure that has to survive the failed read.
      expect(monthly).toHaveTextContent(/₩21,650/);
      // Kept for an exact comparison. A projection that lost the salary could still show some
      // positive amount and pass a looser pattern.
      const annual = String(screen.getByTestId(ANNUAL).props.children);

      salary.failing = true;
      // Forces the re-read that fails. The values already on screen are what the section may fall
      // back on.
      act(() => invalidate(store, familyBaseSalarySettingsProvider));
      const kept = await screen.findByTestId('parent-base-salary-kept', {}, { timeout: 5000 });
      expect(kept).toHaveTextContent(/마지막으로 불러온 설정을 보여 드려요/);
      expect(screen.getByTestId('parent-base-salary-monthly')).toHaveTextContent(/₩21,650/);
      expect(screen.getByTestId(ANNUAL)).toHaveTextContent(/₩[1-9]/);
      expect(String(screen.getByTestId(ANNUAL).props.children)).toBe(annual);
      // A kept setting may be out of date: it is not edited until read again.
      expect(isDisabled('parent-base-salary-edit')).toBe(true);
      // Kept figures do not silence the general warning, since part of the data is still not up to
      // date.
      expect(screen.getByTestId('parent-rewards-network')).toBeTruthy();

      salary.failing = false;
      fireEvent.press(screen.getByTestId('parent-base-salary-kept-retry'));
      await untilGone(() => screen.queryByTestId('parent-base-salary-kept'), {
        timeout: 15_000,
      });
      // Editing opens again just after a successful read, when the sheet would start from the
      // server's present setting.
      expect(isDisabled('parent-base-salary-edit')).toBe(false);
      expect(screen.queryByTestId('parent-rewards-network')).toBeNull();
    }, 40_000);
  });

  it("keeps the first child's buttons closed while a second child's grant runs", async () => {
    // Holds both grants, so the two children have requests in flight at the same time.
    const posts = holdable();
    await renderParent((request, passOn) => {
      // The second child's method is answered here as ready, since the sheet will not submit
      // without a ready method.
      if (request.method === 'GET' && request.path.endsWith('/allowance-method/u-child2')) {
        return ok({ userId: 'u-child2', ...CASH_READY });
      }
      if (request.method === 'POST' && request.path.includes('/allowance/')) {
        return posts.hold().then(() => passOn(request));
      }
      return undefined;
    });

    await fillGrant(1000);
    fireEvent.press(screen.getByTestId('allowance-submit'));
    await waitFor(() => expect(posts.count).toBe(1));
    expect(isDisabled('parent-allowance-give')).toBe(true);
    expect(isDisabled('parent-allowance-overview-give')).toBe(true);

    fireEvent.press(screen.getByTestId('reward-child-chip-u-child2'));
    // Busy belongs to a child and not to the screen: the first child's running grant must not
    // close the second child's button.
    await waitFor(() => expect(isDisabled('parent-allowance-give')).toBe(false));
    await fillGrant(3000);
    fireEvent.press(screen.getByTestId('allowance-submit'));
    await waitFor(() => expect(posts.count).toBe(2));

    // Going back is the point of the test. The second grant started later, and a record of just
    // the latest busy child would have reopened the first child's buttons and allowed a second
    // payment.
    fireEvent.press(screen.getByTestId('reward-child-chip-u-child'));
    expect(isDisabled('parent-allowance-give')).toBe(true);
    expect(isDisabled('parent-allowance-overview-give')).toBe(true);
    expect(screen.getByTestId('parent-allowance-status')).toHaveTextContent(
      /중복 지급을 막기 위해/,
    );

    // Both grants finish together, after which the first child's button has to open again.
    await act(async () => posts.releaseAll());
    await waitFor(() => expect(isDisabled('parent-allowance-give')).toBe(false));
  });

  describe('a grant whose answer was lost', () => {
    /** The first grant reaches the server, which pays it; its answer never arrives. */
    const loseFirstAnswer = () => {
      // Created anew by each call, so each test loses exactly one answer of its own.
      let lost = false;
      return (async (request, passOn) => {
        if (lost || request.method !== 'POST' || !request.path.includes('/allowance/'))
          return undefined;
        // Set before the await, so a further grant arriving while the first is with the server
        // goes through untouched.
        lost = true;
        // The server finishes and records the grant before the error is thrown. That order makes
        // the payment real while the app has reason to think it failed.
        await passOn(request);
        throw new Error('connection lost');
      }) satisfies DemoIntercept;
    };
    // Lists the ids in the order they were sent, for the first child alone. Equal ids mean a retry
    // of one payment, different ids mean separate payments.
    const requestIds = (sent: (method: string, pattern: RegExp) => { body: unknown }[]) =>
      sent('POST', /\/allowance\/u-child$/).map(
        (request) => (request.body as { clientRequestId: string }).clientRequestId,
      );

    // Uses the same 1,000 preset as `grantAgain`, so both produce the same draft and the ids can
    // be compared.
    async function grantAndSeeFailure() {
      await fillGrant(1000);
      fireEvent.press(screen.getByTestId('allowance-submit'));
      await waitFor(() =>
        expect(screen.getByTestId('parent-allowance-status')).toHaveTextContent(/\S/),
      );
    }

    /** The same draft again, until its answer arrived (the failure's snack bar is still up). */
    async function grantAgain(sent: (method: string, pattern: RegExp) => { body: unknown }[]) {
      await fillGrant(1000);
      fireEvent.press(screen.getByTestId('allowance-submit'));
      // The second request is awaited first, because the status row is still there from the
      // failure; its disappearance afterwards belongs to the new answer.
      await waitFor(() => expect(requestIds(sent)).toHaveLength(2));
      await untilGone(() => screen.queryByTestId('parent-allowance-status'));
    }

    it('is retried from a reopened screen under its first id, so the server pays it once', async () => {
      const { store, sent } = await renderParent(loseFirstAnswer());
      await grantAndSeeFailure();

      screen.unmount();
      // The same store is handed to the second render. The failed grant's id is kept there, not in
      // the screen, so unmounting does not lose it.
      await renderScreen(store, <ParentRewardsScreen />);
      await screen.findByTestId('parent-allowance-audit', {}, { timeout: 3000 });
      await waitFor(() => expect(isDisabled('parent-allowance-give')).toBe(false));
      await grantAgain(sent);

      const [first, retry] = requestIds(sent);
      // The shared id lets the server recognise the retry as a grant it already holds. A fresh id
      // here would be recorded as a second payment.
      expect(retry).toBe(first);
    });

    it('is shown as paid once the reloaded ledger holds it, and is not offered again', async () => {
      const { store, sent, server } = await renderParent(loseFirstAnswer());
      await grantAndSeeFailure();
      // A reload the parent did not ask for (a base salary save makes one).
      act(() => invalidate(store, familyRewardLedgersProvider));
      // Nothing was pressed since the failure. The reloaded ledger contains the grant, and finding
      // it there is enough to clear the error.
      await untilGone(() => screen.queryByTestId('parent-allowance-status'));
      await screen.findByText('김바다에게 보낸 ₩1,000 용돈 지급은 기록되어 있어요.');

      fireEvent.press(screen.getByTestId('parent-allowance-give'));
      await screen.findByTestId('allowance-sheet');
      // Once the payment is known to have arrived, offering its draft again would invite paying
      // twice. The sheet opens empty instead.
      expect(screen.queryByTestId('allowance-failed-draft')).toBeNull();
      expect(screen.getByTestId('allowance-amount').props.value).toBe('');
      fireEvent.press(screen.getByTestId('allowance-cancel'));
      await untilGone(() => screen.queryByTestId('allowance-sheet'));
      expect(server.state.rewards.grants).toHaveLength(1);

      // Typed in afresh, the same amount is another payment.
      await grantAgain(sent);
      const [first, next] = requestIds(sent);
      // The earlier id is finished with its payment. Reusing it would make the server treat a
      // wanted second grant as a repeat and pay nothing.
      expect(next).not.toBe(first);
      expect(server.state.rewards.grants).toHaveLength(2);
    });

    // What happens between the failure and the send of the draft the sheet offers.
    it.each([
      { name: 'long after its id would lapse', amount: 1000, reload: false, grants: 1 },
      { name: 'while a reloaded ledger shows it paid', amount: 1000, reload: true, grants: 1 },
      { name: 'changed, long after', amount: 3000, reload: false, grants: 2 },
    ])('is sent again $name: paid $grants time(s) in all', async ({ amount, reload, grants }) => {
      // Milliseconds times 1,000 give the microseconds that the id clock counts in.
      const clock = { micros: Date.now() * 1000 };
      const { store, sent, server } = await renderParent(loseFirstAnswer(), clock);
      await grantAndSeeFailure();
      // Moves past the keeping time by 60 million microseconds, which is one minute, so an id held
      // by age alone would have lapsed.
      clock.micros += GRANT_ID_KEEP_MICROS + 60 * 1_000_000;

      fireEvent.press(screen.getByTestId('parent-allowance-give'));
      await screen.findByTestId('allowance-failed-draft');
      if (reload) {
        // Happens with the sheet already open on the failed draft. The ledger now shows the grant
        // as paid, yet sending that same draft must still use its first id.
        act(() => invalidate(store, familyRewardLedgersProvider));
        await untilGone(() => screen.queryByTestId('parent-allowance-status'));
      }
      // Choosing 1,000 leaves the draft as it was, while 3,000 turns it into a different payment
      // that needs an id of its own.
      fireEvent.press(screen.getByTestId(`allowance-preset-${amount}`));
      fireEvent.press(screen.getByTestId('allowance-confirm'));
      fireEvent.press(screen.getByTestId('allowance-submit'));
      await waitFor(() => expect(requestIds(sent)).toHaveLength(2));
      await waitFor(() => expect(isDisabled('parent-allowance-give')).toBe(false));
      expect(screen.queryByTestId('parent-allowance-status')).toBeNull();

      const [first, retry] = requestIds(sent);
      // One line covers all rows: the ids must be equal exactly when one grant is expected. The
      // unchanged drafts compare true with true, the changed one false with false.
      expect(retry === first).toBe(grants === 1);
      expect(server.state.rewards.grants).toHaveLength(grants);
    });
  });

  // The server recorded the write, but its answer has a text amount and does not read: the
  // write is done, and what it changed is shown as read again, never as a failure.
  describe('a write whose answer does not read', () => {
    // Both patterns end at the first child's id, so requests for the second child are never
    // altered.
    const GRANT = /\/rewards\/allowance\/u-child$/;
    const SALARY = /\/rewards\/base-salary\/u-child$/;
    /** The server's own answer, its amount turned into text. */
    const withTextAmount = (answer: DemoResponse): DemoResponse => {
      // Builds a new answer instead of changing the server's. An amount of 5000 becomes "5000"
      // while the status and the other fields stay, so the write looks successful but its data
      // does not read.
      const data = (answer.body as { data: Record<string, unknown> }).data;
      return { ...answer, body: { data: { ...data, amount: String(data.amount) } } };
    };

    it('counts a grant paid, shows it from the reloaded ledger and keeps no failure', async () => {
      const reload = holdable();
      // The two flags are consecutive phases: the first grant's answer is garbled, and from then
      // on ledger reads are held.
      const step = { garble: true, hold: false };
      const { store, sent, server } = await renderParent(async (request, passOn) => {
        if (request.method === 'POST' && GRANT.test(request.path) && step.garble) {
          // Both flags change before the server is asked, so no ledger read can slip past between
          // the grant and the hold, and a later grant gets a clean answer.
          Object.assign(step, { garble: false, hold: true });
          return withTextAmount(await passOn(request));
        }
        // The ledgers read after it are held: no echo stands in for them meanwhile.
        if (step.hold && request.method === 'GET' && request.path.includes('/history/')) {
          return reload.hold().then(() => passOn(request));
        }
        return undefined;
      });
      const before = auditIds();

      await fillGrant(5000);
      fireEvent.press(screen.getByTestId('allowance-submit'));
      await screen.findByText('김바다에게 ₩5,000 용돈 지급 기록을 남겼어요.');
      await waitFor(() => expect(reload.count).toBeGreaterThan(0));
      // A reload is waiting by now and the log is still unchanged. An answer that cannot be read
      // provides no entry to echo, so the row has to come from the ledger.
      expect(auditIds()).toEqual(before);
      // Cleared before the release, so reads that follow from the released ones are not caught and
      // left waiting.
      step.hold = false;
      await act(async () => reload.releaseAll());
      await waitFor(() => expect(auditIds()[0]).not.toBe(before[0]));
      expect(screen.queryByTestId('parent-allowance-status')).toBeNull();
      // No draft is kept as failed, so the next sheet has nothing to offer again. The following
      // line checks the message side: a grant that never counted as failed needs no notice of
      // having been found.
      expect(store.get(failedAllowanceGrantsProvider)).toEqual({});
      expect(screen.queryByText(/용돈 지급은 기록되어 있어요/)).toBeNull();
      expect(server.state.rewards.grants).toHaveLength(1);

      // Paid, so the same draft again is another grant under its own id.
      await waitFor(() => expect(isDisabled('parent-allowance-give')).toBe(false));
      fireEvent.press(screen.getByTestId('parent-allowance-give'));
      await screen.findByTestId('allowance-sheet');
      expect(screen.queryByTestId('allowance-failed-draft')).toBeNull();
      fireEvent.press(screen.getByTestId('allowance-preset-5000'));
      fireEvent.press(screen.getByTestId('allowance-confirm'));
      fireEvent.press(screen.getByTestId('allowance-submit'));
      // The server's own list is the measure here, since the second grant has the same amount and
      // the same success message as the first.
      await waitFor(() => expect(server.state.rewards.grants).toHaveLength(2));
      const [first, next] = sent('POST', GRANT).map(
        (request) => (request.body as { clientRequestId: string }).clientRequestId,
      );
      expect(next).not.toBe(first);
    });

    it('counts a base salary saved and shows the setting as read again', async () => {
      const { store, sent } = await renderParent(async (request, passOn) =>
        request.method === 'PUT' && SALARY.test(request.path)
          ? withTextAmount(await passOn(request))
          : undefined,
      );
      // Counted before the save, to show afterwards that the new amount came from another read and
      // not from the unreadable answer.
      const reads = sent('GET', SALARY).length;
      fireEvent.press(screen.getByTestId('parent-base-salary-edit'));
      await screen.findByTestId('base-salary-sheet');
      fireEvent.changeText(screen.getByTestId('base-salary-amount'), '7000');
      fireEvent.press(screen.getByTestId('base-salary-save'));
      await screen.findByText('기본급 설정을 저장했어요.', {}, { timeout: 8000 });
      await waitFor(() =>
        expect(screen.getByTestId('parent-base-salary-amount')).toHaveTextContent(/₩7,000/),
      );
      // The extra read is what makes the ₩7,000 trustworthy as the server's value, since the
      // answer to the save held no usable amount.
      expect(sent('GET', SALARY).length).toBeGreaterThan(reads);
      expect(store.get(failedBaseSalaryDraftsProvider)).toEqual({});
      expect(screen.queryByText('기본급 설정을 저장하지 못했어요.')).toBeNull();
    }, 30_000);
  });

  describe('a send that fails', () => {
    /** The first matching send fails as told; later ones reach the server. */
    const failFirst = (method: string, how: 'server error' | 'connection lost') => {
      // One flag per call, so the first matching send fails and the retry in the same test gets
      // through.
      let failed = false;
      return (async (request) => {
        // The method picks grants by POST or base salaries by PUT, and the path keeps other
        // requests with the same method out of it.
        if (
          failed ||
          request.method !== method ||
          !/\/(allowance|base-salary)\//.test(request.path)
        )
          return undefined;
        failed = true;
        // A refused request comes back as an answer with a status, a lost connection as a thrown
        // error. In neither case does the server see the send, unlike in `loseFirstAnswer`.
        if (how === 'server error') return fail(503, '점검 중');
        throw new Error('connection lost');
      }) satisfies DemoIntercept;
    };

    it.each(['server error', 'connection lost'] as const)(
      'keeps the grant typed in for the next opening, until one succeeds (%s)',
      async (how) => {
        const { sent } = await renderParent(failFirst('POST', how));
        await fillGrant(3000);
        // The surrounding spaces check that the memo is trimmed: the draft offered later and the
        // body sent both hold the bare text.
        fireEvent.changeText(screen.getByTestId('allowance-memo'), '  약속 지켜서 ');
        fireEvent.press(screen.getByTestId('allowance-submit'));
        await waitFor(() =>
          expect(screen.getByTestId('parent-allowance-status')).toHaveTextContent(/\S/),
        );
        // The button has to reopen after a failure, otherwise the kept draft could not be reached.
        await waitFor(() => expect(isDisabled('parent-allowance-give')).toBe(false));

        fireEvent.press(screen.getByTestId('parent-allowance-give'));
        await screen.findByTestId('allowance-failed-draft');
        expect(screen.getByTestId('allowance-amount').props.value).toBe('3000');
        expect(screen.getByTestId('allowance-memo').props.value).toBe('약속 지켜서');
        // The handover is confirmed again; the same draft then goes out as before.
        expect(isDisabled('allowance-submit')).toBe(true);
        // The amount and memo survive a failure but the handover confirmation does not, so it has
        // to be given again before the draft can be sent.
        fireEvent.press(screen.getByTestId('allowance-confirm'));
        fireEvent.press(screen.getByTestId('allowance-submit'));
        await screen.findByText('김바다에게 ₩3,000 용돈 지급 기록을 남겼어요.');
        const bodies = sent('POST', /\/allowance\/u-child$/).map((request) => request.body);
        // The last body is the retry. It is compared with what was typed at first, which shows
        // that the draft came back whole.
        expect(bodies.at(-1)).toMatchObject({ amount: 3000, memo: '약속 지켜서' });

        fireEvent.press(screen.getByTestId('parent-allowance-give'));
        await screen.findByTestId('allowance-sheet');
        // The success has used up the draft, so the next opening starts empty rather than
        // proposing the same payment.
        expect(screen.queryByTestId('allowance-failed-draft')).toBeNull();
        expect(screen.getByTestId('allowance-amount').props.value).toBe('');
      },
    );

    it('records a grant that fails after its screen was left, and says so', async () => {
      const posts = holdable();
      const { store } = await renderParent((request) => {
        if (request.method !== 'POST' || !request.path.includes('/allowance/')) return undefined;
        // Answers with a failure after the release and never passes the grant on, so the outcome
        // is decided at a moment when the screen is already gone.
        return posts.hold().then(() => fail(503, '점검 중'));
      });
      await fillGrant(5000);
      fireEvent.press(screen.getByTestId('allowance-submit'));
      await waitFor(() => expect(posts.count).toBe(1));
      screen.unmount();

      // Renders nothing but the app's surroundings on the same store, so an alert that appears
      // cannot come from the rewards screen.
      await renderScreen(store, <></>);
      await act(async () => posts.releaseAll());
      expect(await screen.findByRole('alert')).toHaveTextContent('점검 중');

      screen.unmount();
      await renderScreen(store, <ParentRewardsScreen />);
      await screen.findByTestId('parent-allowance-audit', {}, { timeout: 3000 });
      // The new screen instance never sent anything. Its status row shows the error because the
      // failure was recorded in the store.
      expect(screen.getByTestId('parent-allowance-status')).toHaveTextContent(/점검 중/);
      fireEvent.press(screen.getByTestId('parent-allowance-give'));
      await screen.findByTestId('allowance-failed-draft');
      expect(screen.getByTestId('allowance-amount').props.value).toBe('5000');
    });

    it('replaces a success still on screen instead of waiting behind it', async () => {
      await renderParent(async (request) => {
        const grants = request.method === 'POST' && request.path.includes('/allowance/');
        // The amount decides the outcome: 1,000 fails and 5,000 succeeds, which gives a success
        // followed by a failure in one session.
        return grants && (request.body as { amount: number }).amount === 1000
          ? fail(503, '점검 중')
          : undefined;
      });
      await fillGrant(5000);
      fireEvent.press(screen.getByTestId('allowance-submit'));
      await screen.findByText('김바다에게 ₩5,000 용돈 지급 기록을 남겼어요.');
      await waitFor(() => expect(isDisabled('parent-allowance-give')).toBe(false));
      await fillGrant(1000);
      fireEvent.press(screen.getByTestId('allowance-submit'));
      // As soon as the failure is recorded it is the one message on screen.
      await waitFor(() =>
        expect(screen.getByTestId('parent-allowance-status')).toHaveTextContent(/점검 중/),
      );
      expect(screen.getByRole('alert')).toHaveTextContent('점검 중');
      // Exactly one alert, so the earlier success has been removed and is not merely covered or
      // queued ahead of the failure.
      expect(screen.getAllByRole('alert')).toHaveLength(1);
    });

    it.each(['server error', 'connection lost'] as const)(
      'keeps the base salary typed in for the next opening (%s)',
      async (how) => {
        await renderParent(failFirst('PUT', how));
        fireEvent.press(screen.getByTestId('parent-base-salary-edit'));
        await screen.findByTestId('base-salary-sheet');
        fireEvent.changeText(screen.getByTestId('base-salary-amount'), '7000');
        // Differs from the saved weekly cadence, so the reopened sheet shows whether the cadence
        // was kept along with the amount.
        fireEvent.press(screen.getByTestId('base-salary-cadence-DAILY'));
        fireEvent.press(screen.getByTestId('base-salary-save'));
        await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(/\S/));

        fireEvent.press(screen.getByTestId('parent-base-salary-edit'));
        await screen.findByTestId('base-salary-failed-draft');
        expect(screen.getByTestId('base-salary-amount').props.value).toBe('7000');
        expect(
          screen.getByTestId('base-salary-cadence-DAILY').props.accessibilityState,
        ).toMatchObject({ selected: true });
        // Starting afresh goes back to the saved setting.
        fireEvent.press(screen.getByTestId('base-salary-failed-draft-clear'));
        // The saved 5,000 and not an empty field: a base salary sheet starts from the existing
        // setting, so clearing the draft returns to it.
        expect(screen.getByTestId('base-salary-amount').props.value).toBe('5000');
        expect(screen.queryByTestId('base-salary-failed-draft')).toBeNull();
      },
    );

    it('says over the sheet that an active base salary needs an amount, and sends nothing', async () => {
      const { sent } = await renderParent();
      fireEvent.press(screen.getByTestId('parent-base-salary-edit'));
      await screen.findByTestId('base-salary-sheet');
      // The setting is active as loaded, so clearing the amount produces an active salary of
      // nothing, the combination the sheet has to stop.
      fireEvent.changeText(screen.getByTestId('base-salary-amount'), '');
      fireEvent.press(screen.getByTestId('base-salary-save'));
      // The alert is searched for inside the modal, because a message drawn on the screen beneath
      // would be covered by the sheet.
      const modal = screen.getByTestId('sheet-modal-top');
      expect(within(modal).getByRole('alert')).toHaveTextContent(
        '활성화하려면 기본급 금액을 입력해 주세요.',
      );
      expect(screen.getByTestId('base-salary-sheet')).toBeTruthy();
      // The sheet stays open and no request leaves, so the check happens before sending and the
      // parent can correct the amount in place.
      expect(sent('PUT', /\/base-salary\//)).toHaveLength(0);
    });
  });

  it('shows a weekly base salary per month, sends any amount, shows a refusal and pauses it', async () => {
    const { sent } = await renderParent();
    const salary = screen.getByTestId('parent-base-salary');
    expect(within(salary).getByTestId('parent-base-salary-monthly')).toHaveTextContent(/₩21,650/);

    fireEvent.press(screen.getByTestId('parent-base-salary-edit'));
    await screen.findByTestId('base-salary-sheet');
    expect(screen.getByTestId('base-salary-amount').props.value).toBe('5000');
    expect(screen.getByTestId('base-salary-amount-prefix')).toHaveTextContent('₩');
    // No cap of the app's own: the amount goes out as typed, and the server's refusal is shown.
    fireEvent.changeText(screen.getByTestId('base-salary-amount'), '123456789012');
    fireEvent.press(screen.getByTestId('base-salary-save'));
    await screen.findByText('기본급 금액을 확인해 주세요.');
    // Compares the whole list, so it also shows that the refused amount went out once and was not
    // repeated.
    expect(sent('PUT', /\/base-salary\//).map((request) => request.body)).toEqual([
      { amount: 123_456_789_012, cadence: 'WEEKLY', active: true },
    ]);

    fireEvent.press(screen.getByTestId('parent-base-salary-edit'));
    await screen.findByTestId('base-salary-sheet');
    fireEvent.changeText(screen.getByTestId('base-salary-amount'), '5000');
    // Sends the switch's own change event with false, since a switch reports a new value rather
    // than a press.
    fireEvent(screen.getByTestId('base-salary-active'), 'valueChange', false);
    fireEvent.press(screen.getByTestId('base-salary-save'));
    await screen.findByText('기본급 적립을 일시 중지했어요.', {}, { timeout: 8000 });
    // The refused save is still among the recorded requests, so the pause is looked for in the
    // list instead of being compared with all of it.
    expect(sent('PUT', /\/base-salary\/u-child$/).map((request) => request.body)).toContainEqual({
      amount: 5000,
      cadence: 'WEEKLY',
      active: false,
    });
    await waitFor(() =>
      expect(screen.getByTestId('parent-base-salary-sentence')).toHaveTextContent(
        /일시 중지된 상태예요/,
      ),
    );
    // Paused, the setting still shows what it would pay.
    expect(screen.getByTestId('parent-base-salary-monthly')).toHaveTextContent(/₩21,650/);
  });

  it('moves the selection to the last child when the selected one goes away', async () => {
    let onlyFirst = false;
    const { store } = await renderParent(async (request, passOn) => {
      // Other requests, and family reads before the flag is set, go to the server unchanged, so
      // the screen starts with both children.
      if (!onlyFirst || request.method !== 'GET' || request.path !== '/api/v1/families/me')
        return undefined;
      // Takes the server's real answer and removes one member from it, which keeps the remaining
      // members and fields as the app expects them.
      const real = await passOn(request);
      const family = (real.body as { data: { members: { userId: string }[] } }).data;
      family.members = family.members.filter((member) => member.userId !== 'u-child2');
      return real;
    });

    // The second child has to be the selected one, since its removal is what leaves the selection
    // pointing past the end of the list.
    fireEvent.press(screen.getByTestId('reward-child-chip-u-child2'));
    expect(screen.getByTestId('parent-child-position')).toHaveTextContent('2 / 2');
    onlyFirst = true;
    // Both values are invalidated in one act, so the family and the ledgers are read again
    // together and the screen settles on the shorter list.
    act(() => {
      invalidate(store, currentFamilySummaryProvider);
      invalidate(store, familyRewardLedgersProvider);
    });
    await waitFor(() =>
      expect(screen.getByTestId('parent-child-position')).toHaveTextContent('1 / 1'),
    );
    // The position alone could be right while no chip is marked, so the remaining child's chip and
    // summary are checked as well.
    expect(screen.getByTestId('reward-child-chip-u-child').props.accessibilityState.selected).toBe(
      true,
    );
    expect(screen.getByText('김바다 보상 요약')).toBeTruthy();
  });
});
