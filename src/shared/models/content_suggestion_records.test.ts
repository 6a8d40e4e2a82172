/*
 * Tests how an answer of unknown shape becomes a suggestion response. Each table row sends one
 * input through the parser and compares the whole result, so a change in an unlisted field fails
 * the row too. A second test feeds one mixed list and checks which suggestions survive and in what
 * order.
 */
import { parseContentSuggestionResponse } from './content_suggestion_response_dto';

const read = (data: unknown) => {
  const response = parseContentSuggestionResponse(data);
  return { ...response, suggestions: response.suggestions.map((item) => ({ ...item })) };
};

/**
 * The result for input that is no object or an empty one. Here fallbackUsed is true, while a
 * non-empty object without that flag reads it as false, so two rows below override it.
 */
const disabled = {
  aiEnabled: false,
  provider: 'disabled',
  fallbackUsed: true,
  surface: '',
  suggestions: [],
};

describe('parseContentSuggestionResponse', () => {
  test.each([
    { name: 'no data', data: undefined, response: disabled },
    { name: 'null', data: null, response: disabled },
    { name: 'an empty object', data: {}, response: disabled },
    { name: 'a list', data: [{ aiEnabled: true }], response: disabled },
    {
      name: 'a present object with nothing usable',
      data: { unknown: 1 },
      response: { ...disabled, fallbackUsed: false },
    },
    {
      name: 'number flags, a provider in capitals and suggestions that are not a list',
      data: {
        aiEnabled: 1,
        fallbackUsed: 'y',
        provider: ' OpenAI ',
        surface: 'PRAISE',
        suggestions: 'x',
      },
      response: {
        aiEnabled: true,
        provider: 'openai',
        fallbackUsed: false,
        surface: 'praise',
        suggestions: [],
      },
    },
    {
      name: 'the text yes as a flag',
      data: { aiEnabled: 'Yes', provider: '' },
      response: { ...disabled, aiEnabled: true, fallbackUsed: false },
    },
  ])('$name', ({ data, response }) => {
    expect(read(data)).toEqual(response);
  });

  test('keeps the usable suggestions once each, in server order', () => {
    // " a " is trimmed to "a", which makes the later "a" a repeat; "b" lacks a body and "d" has a
    // blank title.
    const { suggestions } = read({
      aiEnabled: true,
      suggestions: [
        { id: ' a ', title: ' 집중 ', body: ' 잘했어요 ', actionLabel: '쓰기', safetyTags: ['ok'] },
        5,
        {},
        { id: 'b', title: '제목' },
        { id: 'a', title: '다른', body: '같은 id' },
        { id: 'c', title: '도전', body: '멋져요' },
        { id: 'd', title: ' ', body: '제목 없음' },
      ],
    });
    expect(suggestions).toEqual([
      { id: 'a', title: '집중', body: '잘했어요' },
      { id: 'c', title: '도전', body: '멋져요' },
    ]);
  });
});
