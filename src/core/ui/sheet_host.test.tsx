/*
 * Runs the sheet host and the snack bar host together under a test router, with a send that
 * settles only when the test says so. A press on the home screen opens a sheet, and whatever its
 * promise resolves with lands in a `results` array, so an empty array means the opener is still
 * waiting and `[null]` means a close without a result. Tests press the sheet's controls or change
 * the route while the send is pending, then settle it and check both the screen and `results`.
 * Both hosts sit beside the routed screen in the layout, so they stay mounted when the path
 * changes.
 */
import { router, Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { createStore, Provider } from 'jotai';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ActionInFlightError } from './action_in_flight_error';
import type { SheetHandle } from './sheet_host';
import { SheetHost, useSheets } from './sheet_host';
import { SnackBarHost, useSnackBar } from './snack_bar';

/** A send the test answers when it likes. */
function held() {
  let answer: (ok: boolean) => void = () => undefined;
  // The executor runs synchronously, so `answer` already points at the real settle function by the
  // time it is returned; the no-op above only satisfies the type until then.
  const promise = new Promise<void>((resolve, reject) => {
    answer = (ok) => (ok ? resolve() : reject(new Error('거절')));
  });
  return { promise, answer };
}

function SendingSheet({
  handle,
  send,
}: {
  handle: SheetHandle<string>;
  send: () => Promise<void>;
}) {
  const snackBar = useSnackBar();
  return (
    <>
      <Pressable
        testID="send"
        onPress={() =>
          void handle
            .submit(async () => {
              // A rejected send leaves here before `close`, so the sheet gets no result and the
              // `catch` below shows the message. After a good send, `close` is called while
              // `submit` still counts as running: the result is held and applied as `submit`
              // finishes.
              await send();
              handle.close('보냈어요');
            })
            .catch((error: unknown) => snackBar.show(error instanceof Error ? error.message : '?'))
        }
      >
        <Text>send</Text>
      </Pressable>
      <Pressable testID="cancel" onPress={() => handle.dismiss()}>
        <Text>cancel</Text>
      </Pressable>
    </>
  );
}

function Opener({ send, results }: { send: () => Promise<void>; results: (string | null)[] }) {
  const openSheet = useSheets();
  const snackBar = useSnackBar();
  return (
    <>
      <Pressable
        testID="open"
        onPress={() =>
          void openSheet<string>((handle) => <SendingSheet handle={handle} send={send} />).then(
            (result) => results.push(result),
          )
        }
      >
        <Text>open</Text>
      </Pressable>
      <Pressable testID="raise" onPress={() => snackBar.show('알려요')}>
        <Text>raise</Text>
      </Pressable>
    </>
  );
}

/**
 * The open sheets and the snack bar live in the jotai store, so a new store for each call keeps
 * one test's sheets out of the next. The returned array is the one `Opener` pushes to, so it fills
 * in later.
 */
function renderHost(send: () => Promise<void>) {
  const results: (string | null)[] = [];
  const store = createStore();
  function Layout() {
    return (
      <SafeAreaProvider>
        <Provider store={store}>
          <Slot />
          <SnackBarHost />
          <SheetHost />
        </Provider>
      </SafeAreaProvider>
    );
  }
  renderRouter(
    {
      _layout: Layout,
      home: () => <Opener send={send} results={results} />,
      other: () => <Text>other</Text>,
    },
    { initialUrl: '/home' },
  );
  return results;
}

/**
 * The first two go through the sheet's `requestDismiss`, the third calls `handle.dismiss`
 * directly. Each lookup throws if its element is gone, so a sheet closed by one way fails the test
 * at the next.
 */
const tryEveryDismissal = () => {
  fireEvent.press(screen.getByTestId('sheet-backdrop'));
  fireEvent(screen.getByTestId('sheet-modal-top'), 'requestClose');
  fireEvent.press(screen.getByTestId('cancel'));
};

describe('the sheet host', () => {
  it('keeps a sending sheet up against the backdrop, the back key and dismiss, and answers the opener after the send', async () => {
    const send = held();
    const results = renderHost(() => send.promise);
    fireEvent.press(await screen.findByTestId('open'));
    fireEvent.press(screen.getByTestId('send'));

    tryEveryDismissal();
    // Lets pending promise callbacks run; without it, an opener resolved too early would not have
    // reached `results` yet and the check below would pass wrongly.
    await act(async () => undefined);
    expect(screen.getByTestId('sheet')).toBeTruthy();
    expect(results).toEqual([]);

    await act(async () => send.answer(true));
    expect(screen.queryByTestId('sheet')).toBeNull();
    expect(results).toEqual(['보냈어요']);
  });

  it('refuses a second send while one runs, and lets the sheet go once a failed send is over', async () => {
    const send = held();
    const results = renderHost(() => send.promise);
    fireEvent.press(await screen.findByTestId('open'));
    fireEvent.press(screen.getByTestId('send'));
    // `submit` is async, so its refusal arrives as a rejected promise and reaches the same `catch`
    // as a failed send.
    fireEvent.press(screen.getByTestId('send'));
    await act(async () => undefined);
    // Turned away, and told so: never taken for a sent one.
    expect(screen.getByRole('alert')).toHaveTextContent(new ActionInFlightError().message);

    // The failure ends the sending state with no close held back, so the sheet stays for another
    // try and the backdrop works again.
    await act(async () => send.answer(false));
    expect(screen.getByTestId('sheet')).toBeTruthy();
    expect(screen.getByRole('alert')).toHaveTextContent('거절');
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    await act(async () => undefined);
    expect(screen.queryByTestId('sheet')).toBeNull();
    expect(results).toEqual([null]);
  });

  it('draws the one snack bar inside the open sheet, and back at the root once it closes', async () => {
    renderHost(() => Promise.resolve());
    fireEvent.press(await screen.findByTestId('raise'));
    expect(screen.getAllByTestId('snack-bar')).toHaveLength(1);

    // The count of open sheets goes from 0 to 1, which takes the bar from the root and draws it in
    // the top modal. The path stays `/home`, so the message itself survives the move.
    fireEvent.press(screen.getByTestId('open'));
    const modal = screen.getByTestId('sheet-modal-top');
    expect(within(modal).getByTestId('snack-bar')).toHaveTextContent('알려요');
    expect(screen.getAllByTestId('snack-bar')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('cancel'));
    await act(async () => undefined);
    expect(screen.queryByTestId('sheet-modal-top')).toBeNull();
    expect(screen.getAllByTestId('snack-bar')).toHaveLength(1);
    expect(screen.getByRole('alert')).toHaveTextContent('알려요');
  });

  describe('when another screen comes to the front', () => {
    it('closes a sheet that is not sending, with none', async () => {
      const results = renderHost(() => Promise.resolve());
      fireEvent.press(await screen.findByTestId('open'));
      // The sheet was noted as opened on `/home`; `/other` differs, so it is told to leave and,
      // with no send running, resolves with null at once.
      act(() => router.push('/other'));
      await act(async () => undefined);
      expect(screen.queryByTestId('sheet')).toBeNull();
      expect(results).toEqual([null]);
    });

    // Both cases leave while the send is pending. Sent: the held close is looked at before the
    // leave, so the opener gets the text. Failed: no close was asked for, so the leave closes the
    // sheet with null and the message is raised with `/other` as its route, which keeps it on
    // screen.
    it.each([
      { answer: true, result: '보냈어요', shown: null },
      { answer: false, result: null, shown: '거절' },
    ])(
      'keeps a sending sheet up until its send settles, then closes it (sent: $answer)',
      async ({ answer, result, shown }) => {
        const send = held();
        const results = renderHost(() => send.promise);
        fireEvent.press(await screen.findByTestId('open'));
        fireEvent.press(screen.getByTestId('send'));
        act(() => router.push('/other'));
        await act(async () => undefined);
        expect(screen.getByTestId('sheet')).toBeTruthy();
        expect(results).toEqual([]);

        await act(async () => send.answer(answer));
        expect(screen.queryByTestId('sheet')).toBeNull();
        // The send's own close wins over the leave; a failure is told on the screen now in front.
        expect(results).toEqual([result]);
        expect(screen.getByText('other')).toBeTruthy();
        if (shown === null) expect(screen.queryByTestId('snack-bar')).toBeNull();
        else expect(screen.getByRole('alert')).toHaveTextContent(shown);
      },
    );
  });
});
