/*
 * Tests the recent-search strip over the storage service and a test store, and also on its own
 * with mock callbacks. `renderOverStore` seeds the preferences and mounts `StripOverStore`, which
 * feeds the service's answers back into the strip, so a press can be followed from the screen to
 * the stored list. `chipLabels` reads the shown chips and their order from the accessibility
 * labels. Korean labels are expected unless a test loads another language.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { MorabiI18n, MorabiLocalizations } from '@/core/localization/morabi_localizations';
import {
  RECENT_SEARCHES_KEY,
  RECENT_SEARCHES_OWNER_KEY,
  RecentSearchStorageService,
} from '@/core/search/recent_search_storage_service';
import { TOOLTIP_SHOW_MS, TooltipLayer } from '@/core/ui/tooltip';
import { createTestStore } from '@/test/test_store';

import { renderInTheme } from './kit_test_support';
import { RecentSearchStrip } from './recent_search_strip';

/** The strip as a search screen would use it: the store's list, updated by its answers. */
function StripOverStore({
  service,
  onSelect,
}: {
  service: RecentSearchStorageService;
  onSelect: (query: string) => void;
}) {
  // Loaded once, in the initializer; afterwards the list changes only by what `remove` resolves to
  // or by a fresh `load` after `clear`.
  const [queries, setQueries] = useState(() => service.load());
  return (
    <RecentSearchStrip
      queries={queries}
      onSelect={onSelect}
      onRemove={(query) => void service.remove(query).then(setQueries)}
      onClear={() => void service.clear().then(() => setQueries(service.load()))}
    />
  );
}

/**
 * The stored owner and the service's owner are both "u1", so the seeded list belongs to the user
 * it is loaded for.
 */
async function renderOverStore(stored: string[]) {
  const { preferences } = await createTestStore({
    preferences: {
      [RECENT_SEARCHES_KEY]: JSON.stringify(stored),
      [RECENT_SEARCHES_OWNER_KEY]: 'u1',
    },
  });
  const service = new RecentSearchStorageService(preferences, 'u1');
  const onSelect = jest.fn();
  await renderInTheme(<StripOverStore service={service} onSelect={onSelect} />);
  return { service, preferences, onSelect };
}

/**
 * Keeps only the chips themselves: the crosses and the clear button are buttons too, but "최근 검색
 * 지우기" does not start with "최근 검색어 ". `getAllByRole` throws when there is no button at all, so
 * this suits only a strip that shows something.
 */
const chipLabels = () =>
  screen
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((label) => label.startsWith('최근 검색어 ') || label.startsWith('Recent search '));

// The active language outlives a single render, so the English test would otherwise leak into the
// ones after it.
afterEach(() => MorabiI18n.activate(null));

type Measured = (x: number, y: number, width: number, height: number) => void;

/** The test renderer measures nothing by itself: the control's views answer with a spot. */
function placeInWindow(control: ReactTestInstance) {
  // The control and each ancestor that has `measureInWindow` get the same answer, x 300, y 40 and
  // 30 by 30, so it does not matter which of them the tooltip measures.
  for (let node: ReactTestInstance | null = control; node !== null; node = node.parent) {
    const view = node.instance as { measureInWindow?: (done: Measured) => void } | null;
    if (view !== null && typeof view === 'object' && 'measureInWindow' in view) {
      view.measureInWindow = (done) => done(300, 40, 30, 30);
    }
  }
}

describe('RecentSearchStrip', () => {
  it('takes no room without queries', async () => {
    const { toJSON } = await renderInTheme(
      <RecentSearchStrip
        queries={[]}
        onSelect={jest.fn()}
        onRemove={jest.fn()}
        onClear={jest.fn()}
      />,
    );
    expect(toJSON()).toBeNull();
  });

  it('selects a query by its chip, and removes one by its cross without selecting it', async () => {
    const { service, onSelect } = await renderOverStore(['Math', '숙제', '영어 단어']);
    expect(chipLabels()).toEqual(['최근 검색어 Math', '최근 검색어 숙제', '최근 검색어 영어 단어']);

    fireEvent.press(screen.getByTestId('recent-search-영어 단어'));
    expect(onSelect).toHaveBeenCalledWith('영어 단어');

    // Removal finishes in a promise, so the async `act` lets `setQueries` run before the labels
    // are read.
    await act(async () => fireEvent.press(screen.getByTestId('recent-search-remove-숙제')));
    // Still the one call from the chip pressed earlier: the cross sits inside a chip, and pressing
    // it must not count as pressing that chip.
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(chipLabels()).toEqual(['최근 검색어 Math', '최근 검색어 영어 단어']);
    expect(service.load()).toEqual(['Math', '영어 단어']);
  });

  it('names its crosses in a tooltip on a long press, without removing anything', async () => {
    // Fake timers have to be in place before the long press starts the tooltip's timeout, so that
    // the test can jump past `TOOLTIP_SHOW_MS` without waiting.
    jest.useFakeTimers();
    const onRemove = jest.fn();
    const onClear = jest.fn();
    await renderInTheme(
      <>
        <RecentSearchStrip
          queries={['숙제']}
          onSelect={jest.fn()}
          onRemove={onRemove}
          onClear={onClear}
        />
        <TooltipLayer />
      </>,
    );
    for (const [id, text] of [
      ['recent-search-clear', '최근 검색 지우기'],
      ['recent-search-remove-숙제', '검색어 삭제'],
    ]) {
      const control = screen.getByTestId(id);
      placeInWindow(control);
      fireEvent(control, 'longPress');
      // Screen readers hear the control's own label, so the bubble is hidden from them.
      expect(screen.getByTestId('tooltip', { includeHiddenElements: true })).toHaveTextContent(
        text,
      );
    }
    expect(onRemove).not.toHaveBeenCalled();
    expect(onClear).not.toHaveBeenCalled();
    // It goes by itself after a while.
    act(() => jest.advanceTimersByTime(TOOLTIP_SHOW_MS));
    expect(screen.queryByTestId('tooltip', { includeHiddenElements: true })).toBeNull();
    jest.useRealTimers();
  });

  it('clears the whole list and the stored key, then shows nothing', async () => {
    const { preferences } = await renderOverStore(['Math', '숙제']);
    await act(async () => fireEvent.press(screen.getByLabelText('최근 검색 지우기')));
    expect(screen.queryByTestId('recent-search-strip')).toBeNull();
    // Null, not an empty JSON list: clearing has to remove the stored entry itself.
    expect(preferences.getString(RECENT_SEARCHES_KEY)).toBeNull();
  });

  it('speaks its controls in English too', async () => {
    await MorabiLocalizations.load({ languageCode: 'en', countryCode: 'US' });
    await renderOverStore(['숙제']);
    expect(chipLabels()).toEqual(['Recent search 숙제']);
    expect(screen.getByLabelText('Remove search')).toBeTruthy();
    expect(screen.getByLabelText('Clear recent searches')).toBeTruthy();
  });
});
