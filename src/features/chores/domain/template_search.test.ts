/*
 * Checks the template catalogue's search: which texts match a query, how many matches a page
 * shows, and that matches keep their incoming order.
 */
import { ChoreTemplateDto } from '@/shared/models/chore_template_dto';

import { filterTemplates, templatePage } from './template_search';

function template(id: string, fields: Record<string, unknown> = {}): ChoreTemplateDto {
  return ChoreTemplateDto.fromJson({ id, title: `미션 ${id}`, ...fields });
}

/**
 * Ids run from 1 to 30, and an empty query keeps them all, so these cases test only the count.
 */
const thirty = Array.from({ length: 30 }, (_, index) => template(String(index + 1)));

describe('template search', () => {
  it('shows 24 of 30 matches with a more label, and all of them once the count grows', () => {
    const first = templatePage(thirty, '', 24);
    expect(first.shown).toHaveLength(24);
    expect(first.moreLabel).toBe('24 / 30');
    // 48 is two pages of 24; the count stops at the 30 matches, and with nothing left the label is
    // null.
    const all = templatePage(thirty, '', 48);
    expect(all.shown).toHaveLength(30);
    expect(all.moreLabel).toBeNull();
  });

  it.each([
    ['the reward note', '주말 보너스', ['note']],
    ['upper case', 'ROOM', ['code']],
    ['a sub-category label', '독서', ['sub']],
    // A plain substring: no initials, no word splitting.
    ['initials', 'ㄷㅅ', []],
    ['words out of order', '보너스 주말', []],
  ])('finds templates by %s', (_name, query, expected) => {
    const templates = [
      template('note', { rewardNote: '주말 보너스 있음' }),
      template('code', { code: 'home_room_tidy' }),
      template('sub', { subCategoryLabel: '독서' }),
    ];
    expect(filterTemplates(templates, query).map((entry) => entry.id)).toEqual(expected);
  });

  it('keeps the server order of the matches', () => {
    // Ids and titles both run backwards, so sorting by either would fail this case.
    const templates = [template('b', { title: '정리 B' }), template('a', { title: '정리 A' })];
    expect(templatePage(templates, '정리', 24).shown.map((entry) => entry.id)).toEqual(['b', 'a']);
  });
});
