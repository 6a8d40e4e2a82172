/*
 * Renders the kit's shared widgets under the light theme and checks what a user or a screen reader
 * would meet. `renderInTheme` is awaited in each test so that the icon fonts settle before the
 * first query. Nothing is measured in this environment, so widgets that depend on their width get
 * a hand-made layout event built by `layout`. Parts inside a widget are found by test ids formed
 * from the widget's own id plus a suffix, such as 'plain-chevron', so renaming a suffix in a
 * widget breaks these queries.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme } from '@/core/theme/app_theme';

import { AdaptiveCardGrid } from './adaptive_card_grid';
import { AppFeatureRow } from './app_feature_row';
import { MorabiGlyph } from './app_icon/morabi_glyph';
import { MorabiIconData } from './app_icon/morabi_icon_data';
import { AppPageHeader } from './app_page_header';
import { AppScreen } from './app_screen';
import { ChoreRewardChip } from './chore_reward_chip';
import { edgeInsets } from './edge_insets';
import { renderInTheme } from './kit_test_support';
import { MajorAppAction } from './major_app_action';
import { MemberAvatar } from './member_avatar';
import { MorabiCard } from './morabi_card';
import { NameWithRepresentativeBadge } from './representative_badge';

const CHAT = new MorabiIconData(MorabiGlyph.chat);
/**
 * Only the width varies between tests; the fixed height and origin just complete the event's
 * shape.
 */
const layout = (width: number) => ({ nativeEvent: { layout: { width, height: 100, x: 0, y: 0 } } });

describe('feature row', () => {
  it('ends in a chevron without a trailing label and in the label with one', async () => {
    const onTap = jest.fn();
    await renderInTheme(
      <>
        <AppFeatureRow
          testID="plain"
          accent="#3E83F8"
          icon={CHAT}
          onTap={onTap}
          title="가족 대화"
          subtitle="바로 연결"
        />
        <AppFeatureRow
          testID="counted"
          accent="#3E83F8"
          icon={CHAT}
          onTap={onTap}
          title="승인 대기"
          subtitle="처리"
          trailingLabel="3건"
        />
      </>,
    );
    expect(screen.getByTestId('plain-chevron')).toBeTruthy();
    expect(screen.queryByTestId('counted-chevron')).toBeNull();
    expect(screen.getByTestId('counted-trailing')).toHaveTextContent('3건');
    // Both rows share `onTap`, but only this one is pressed, so a count of 1 means one press calls
    // it once.
    fireEvent.press(screen.getByTestId('counted'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // Without `onTap` the row has to be disabled and also lose its button role, so that a screen
  // reader does not offer an action that does nothing.
  it('is inert without a tap action', async () => {
    await renderInTheme(
      <AppFeatureRow
        testID="inert"
        accent="#3E83F8"
        icon={CHAT}
        title="자녀 프로필"
        subtitle="없음"
      />,
    );
    expect(screen.getByTestId('inert')).toBeDisabled();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('cards and tiles', () => {
  // `color` and `gradient` are passed together on purpose: the gradient layer must appear, and the
  // red must not end up as the card's own background. The card has no tap action, so no button
  // role may be found either.
  it('fills a card with its gradient over its colour and reacts only with a tap action', async () => {
    await renderInTheme(
      <MorabiCard
        testID="card"
        color="#FF0000"
        gradient={AppTheme.resolvedPanelGradient(AppTheme.light, 0.98)}
      >
        <Text>내용</Text>
      </MorabiCard>,
    );
    expect(screen.getByTestId('card-gradient')).toBeTruthy();
    expect(screen.getByTestId('card')).not.toHaveStyle({ backgroundColor: '#FF0000' });
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('speaks a major action as its title and action label', async () => {
    const onTap = jest.fn();
    await renderInTheme(
      <MajorAppAction
        testID="action"
        icon={CHAT}
        title="가족 채팅"
        description="바로 이어가세요."
        actionLabel="대화하기"
        onTap={onTap}
        accent="#3E83F8"
        badgeLabel="2"
        emphasized
      />,
    );
    // The accessible name is the title, a full stop and the action label; the description and the
    // badge '2' are left out of it. The string is matched whole, so any extra text in the label
    // fails the query.
    const tile = screen.getByRole('button', { name: '가족 채팅. 대화하기' });
    fireEvent.press(tile);
    expect(onTap).toHaveBeenCalled();
  });

  it('shows the honor-only mark instead of an amount', async () => {
    // The amount is set although the reward type is HONOR_ONLY, to show that the type decides:
    // 5000 must not appear in its formatted form.
    await renderInTheme(
      <ChoreRewardChip testID="reward" amount={5000} rewardType="HONOR_ONLY" label="설정 보상" />,
    );
    expect(screen.getByTestId('reward-value')).toHaveTextContent('명예 중심 미션');
    expect(screen.queryByText(/5,000/)).toBeNull();
  });
});

describe('layout by width', () => {
  it('moves the header trailing widget beside the text from 420 wide', async () => {
    await renderInTheme(
      <AppPageHeader
        testID="header"
        eyebrow="family"
        title="제목"
        subtitle="설명"
        trailing={<Text>버튼</Text>}
      />,
    );
    const header = screen.getByTestId('header');
    // 419 and 420 sit on either side of the breakpoint, which pins it as inclusive: 420 is already
    // a row.
    act(() => fireEvent(header, 'layout', layout(419)));
    expect(header).toHaveStyle({ flexDirection: 'column' });
    act(() => fireEvent(header, 'layout', layout(420)));
    expect(header).toHaveStyle({ flexDirection: 'row' });
    // The eyebrow was passed as 'family', and text queries are case-sensitive, so the capitals are
    // in the rendered string itself and not just in a style.
    expect(screen.getByText('FAMILY')).toBeTruthy();
  });

  it('keeps a back button and a title action on the title row at every width', async () => {
    await renderInTheme(
      <AppPageHeader
        testID="pushed"
        eyebrow="a"
        title="제목"
        subtitle="설명"
        leading={<Text>뒤로</Text>}
        titleAction={<Text>새로고침</Text>}
        trailing={<Text>버튼</Text>}
      />,
    );
    const header = screen.getByTestId('pushed');
    // The widths cover a narrow screen and both sides of the 420 breakpoint. One header is resized
    // in turn, so the row must also survive a change of layout.
    for (const width of [360, 419, 420]) {
      act(() => fireEvent(header, 'layout', layout(width)));
      const row = screen.getByTestId('pushed-title-row');
      // The leading box, the title and the action share one row; the trailing widget does not.
      expect(row).toHaveStyle({ flexDirection: 'row' });
      for (const part of ['pushed-leading', 'pushed-title-action'])
        expect(within(row).getByTestId(part)).toBeTruthy();
      // Queries scoped to the row prove placement; a search of the whole screen would find the
      // trailing button wherever it stood.
      expect(within(row).getByText('제목')).toBeTruthy();
      expect(within(row).queryByText('버튼')).toBeNull();
    }
  });

  it('cuts a dense subtitle after two lines and shows a normal one whole', async () => {
    await renderInTheme(
      <>
        <AppPageHeader testID="dense" dense eyebrow="a" title="b" subtitle="긴 설명" />
        <AppPageHeader testID="normal" eyebrow="a" title="b" subtitle="긴 설명" />
      </>,
    );
    expect(screen.getByTestId('dense-subtitle').props.numberOfLines).toBe(2);
    // Undefined means no line limit, which is how the normal header shows its subtitle whole.
    expect(screen.getByTestId('normal-subtitle').props.numberOfLines).toBeUndefined();
  });

  it('lays cells out at width / columns once the grid knows its width', async () => {
    await renderInTheme(
      <AdaptiveCardGrid testID="grid" minItemWidth={154} maxColumns={3}>
        <Text>1</Text>
        <Text>2</Text>
        <Text>3</Text>
        <Text>4</Text>
      </AdaptiveCardGrid>,
    );
    // 500 / 154 is about 3.2, so three columns fit, which is also the maximum. Each cell is then
    // 500 / 3, about 166.7 wide; the four children still give four cells.
    act(() => fireEvent(screen.getByTestId('grid'), 'layout', layout(500)));
    const cells = screen.getAllByTestId('grid-cell');
    expect(cells).toHaveLength(4);
    expect(cells[0]).toHaveStyle({ width: 500 / 3 });
  });

  // The child is an empty array rather than no child, as a mapped list without items would be.
  it('draws an empty grid as a zero box', async () => {
    await renderInTheme(
      <AdaptiveCardGrid testID="grid" minItemWidth={154} maxColumns={3}>
        {[]}
      </AdaptiveCardGrid>,
    );
    expect(screen.getByTestId('grid')).toHaveStyle({ width: 0, height: 0 });
  });
});

describe('people', () => {
  // The first address is not http or https, so the avatar falls back to the first letter of the
  // trimmed name: ' 하늘 ' gives '하'. The second is a web address, so no letter is drawn.
  it('shows the letter for an address that is not a web address', async () => {
    await renderInTheme(
      <>
        <MemberAvatar testID="ftp" name=" 하늘 " imageUrl="ftp://host/a.png" size={40} />
        <MemberAvatar
          testID="web"
          name="하늘"
          imageUrl="https://cdn.example/a.png"
          size={40}
          highlighted
        />
      </>,
    );
    expect(screen.getByTestId('ftp-letter')).toHaveTextContent('하');
    expect(screen.queryByTestId('web-letter')).toBeNull();
  });

  // The same name is rendered twice, and only the `badge` prop differs, so the mark's presence
  // depends on that alone.
  it('adds the badge mark after the name only when there is a badge', async () => {
    await renderInTheme(
      <>
        <NameWithRepresentativeBadge
          testID="with"
          name="민서"
          badge={{ id: 'b', name: '별', rarity: 'EPIC' }}
        />
        <NameWithRepresentativeBadge testID="without" name="민서" badge={null} />
      </>,
    );
    expect(screen.getByTestId('with-mark')).toHaveStyle({ width: 16, height: 16 });
    expect(screen.queryByTestId('without-mark')).toBeNull();
  });
});

/**
 * Given as initial metrics, so the provider has its frame and insets on the first render; without
 * them it would wait for a native measurement before drawing its children.
 */
const SAFE_AREA = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 24, right: 0, bottom: 20, left: 0 },
};

describe('page body', () => {
  it('hands scrolling and pull-to-refresh to the page', async () => {
    const onScroll = jest.fn();
    const onRefresh = jest.fn();
    await renderInTheme(
      <SafeAreaProvider initialMetrics={SAFE_AREA}>
        <AppScreen
          testID="page"
          padding={edgeInsets.all(8)}
          onScroll={onScroll}
          refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
        >
          <Text>내용</Text>
        </AppScreen>
      </SafeAreaProvider>,
    );
    // The scrolling element carries the page's test id with '-list' added; both the scroll handler
    // and the refresh control have to reach it.
    const list = screen.getByTestId('page-list');
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { y: 300 } } });
    expect(onScroll).toHaveBeenCalledTimes(1);
    // The pull gesture is not simulated: the handler is called through the list's own prop, which
    // proves that the control was passed down with its callback intact.
    list.props.refreshControl.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
