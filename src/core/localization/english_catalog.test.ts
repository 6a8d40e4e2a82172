/*
 * Checks the packaged English catalog against the app's own source and against messages that reach
 * the screen. One part parses the source, collects the Korean texts handed to the translating
 * functions and asks the English table for each; the others turn a status code, client messages
 * and stalled calls into text, first in Korean and then in English. The active table is shared by
 * all cases, so a case loads the language it needs before it asks, and each group puts Korean back
 * at its end.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import ts from 'typescript';

import { ApiClientError } from '@/core/network/api_types';
import { attachApiException } from '@/core/network/error_mapping_step';
import type { CallPhase } from '@/core/network/phase_timer';
import { PhaseTimer } from '@/core/network/phase_timer';
import { localizeChoreStatusLabel } from '@/shared/utils/chore_status_label';
import { choreListRequest } from '@/test/api_failure';

import { localizedRuntimeError } from './localized_runtime_error';
import { MorabiLocalizations } from './morabi_localizations';
import { loadPackagedCatalogs, packagedCatalogs } from './translation_catalogs';

const HANGUL = /[\u1100-\u11ff\u3130-\u318f\uac00-\ud7a3]/;
const ROOT = join(__dirname, '..', '..', '..');
/**
 * Finds a gap in any of its three spellings: "${name}", "$name" or "{name}". Without the g flag,
 * test keeps no position between calls; the global copy below serves replace, which must reach
 * every gap.
 */
const PLACEHOLDER = /\$\{[^}]+\}|\$[A-Za-z_][A-Za-z0-9_]*|\{[^{}]+\}/;
const PLACEHOLDERS = new RegExp(PLACEHOLDER.source, 'g');
/**
 * Fits keys such as "chat.title"; a Korean text or a word without a dot does not fit.
 */
const DOTTED_KEY = /^[a-z][A-Za-z0-9]*(\.[A-Za-z0-9]+)+$/;
const TRANSLATING_CALLS = new Set(['tr', 'trKey', 'localizedTemplate']);

interface CalledText {
  where: string;
  /** The dotted key of trKey / localizedTemplate, when it is written out. */
  key: string | null;
  /** The Korean text with each `${…}` of a template literal as one gap. */
  pieces: readonly string[];
}

/**
 * Walks the tree and leaves out directories named "test" as well as test and bench files, so that
 * their sample texts do not count as texts of the app.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.(test|bench)\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * Splits a text at its gaps: a template with one gap, such as `총 ${n}개`, gives ["총 ", "개"]. Any
 * other kind of node gives null, which tells koreanLiterals to look into its children instead.
 */
function literalPieces(node: ts.Node): string[] | null {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  if (ts.isTemplateExpression(node)) {
    return [node.head.text, ...node.templateSpans.map((span) => span.literal.text)];
  }
  return null;
}

/** The Korean literals inside an argument: branches of `?:` and `??` count, other calls do not. */
function koreanLiterals(node: ts.Node, found: ts.Node[] = []): ts.Node[] {
  const pieces = literalPieces(node);
  if (pieces) {
    if (pieces.some((piece) => HANGUL.test(piece))) found.push(node);
    // A plain literal has nothing below it. A template goes on to its children, since a gap may
    // hold a Korean literal of its own.
    if (!ts.isTemplateExpression(node)) return found;
  }
  // A nested call is left alone here; when it is itself a translating call, the visitor in
  // calledTexts reaches it separately.
  if (ts.isCallExpression(node)) return found;
  ts.forEachChild(node, (child) => void koreanLiterals(child, found));
  return found;
}

/** Every Korean text that the app's source hands to the translating functions. */
function calledTexts(): CalledText[] {
  const texts: CalledText[] = [];
  for (const path of sourceFiles(join(ROOT, 'src'))) {
    const source = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest);
    const visit = (node: ts.Node) => {
      // Only calls by bare name count; a call through a member, such as x.tr(…), is passed over.
      if (
        ts.isCallExpression(node) &&
        ts.isIdentifier(node.expression) &&
        TRANSLATING_CALLS.has(node.expression.text)
      ) {
        // tr takes the text first, while trKey and localizedTemplate take a key first and the text
        // second.
        const keyed = node.expression.text !== 'tr';
        const [first, second] = node.arguments;
        // A key that is not a plain string literal gives null, so the text then has to translate
        // by itself.
        const key = keyed && first && ts.isStringLiteral(first) ? first.text : null;
        const text = keyed ? second : first;
        for (const literal of text ? koreanLiterals(text) : []) {
          // getStart needs the source file because the tree is built without parent links. Lines
          // are counted from 0, hence the added 1.
          const line = source.getLineAndCharacterOfPosition(literal.getStart(source)).line + 1;
          texts.push({
            where: `${relative(ROOT, path)}:${line}`,
            key,
            pieces: literalPieces(literal) ?? [],
          });
        }
      }
      // The walk goes on below a matched call too, so a translating call inside another one's
      // arguments is also collected.
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return texts;
}

/**
 * Makes characters such as "?" and "(" in a text match themselves when the text becomes part of a
 * regular expression.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// English comes as a chunk of its own, fetched when it is chosen.
beforeAll(() => loadPackagedCatalogs(['en-US']));

describe('the English catalog', () => {
  // These first values last only until beforeAll runs; the tests below see the English entries and
  // the English table.
  let english: Record<string, unknown> = {};
  let table = MorabiLocalizations.loadNow({ languageCode: 'ko', countryCode: 'KR' });
  beforeAll(() => {
    english = packagedCatalogs('en-US') as Record<string, unknown>;
    table = MorabiLocalizations.loadNow({ languageCode: 'en', countryCode: 'US' });
  });

  afterAll(() => MorabiLocalizations.loadNow({ languageCode: 'ko', countryCode: 'KR' }));

  it('holds no Korean in any value', () => {
    const korean = Object.entries(english).filter(
      ([, value]) => typeof value === 'string' && HANGUL.test(value),
    );
    expect(korean).toEqual([]);
  });

  // A pattern with little text around its gaps takes the texts of longer ones listed after it.
  it('lets every pattern entry reach the texts of its own shape', () => {
    // Each gap of a pattern key becomes 7, so "가족 구성원 {count}명" is asked as "가족 구성원 7명". Hangul in
    // the answer shows that the entry's own English was not used. Dotted keys are left out, as
    // they are not Korean texts.
    const taken = Object.keys(english)
      .filter((key) => !DOTTED_KEY.test(key) && PLACEHOLDER.test(key))
      .filter((key) => HANGUL.test(table.translate(key.replace(PLACEHOLDERS, '7'))));
    expect(taken).toEqual([]);
  });

  it('translates every text the code passes to tr, trKey and localizedTemplate', () => {
    const texts = calledTexts();
    // The scanner itself must see the app's calls, or the check below proves nothing.
    expect(texts.length).toBeGreaterThan(400);
    const keys = Object.keys(english);
    const untranslated = texts.filter(({ key, pieces }) => {
      // An entry under the written-out key settles the matter, and the Korean text is not asked
      // for.
      if (key !== null && typeof english[key] === 'string') return false;
      // A text with gaps is English when a sample of it translates, or when an entry has its
      // shape (the gaps then hold Korean words that have entries of their own, e.g. particles).
      const sample = pieces.join('7');
      // The sample has 7 in each gap, so ["가족 구성원 ", "명"] is asked as "가족 구성원 7명". As 7 is not
      // Hangul, an answer without Hangul means the text around the gaps was translated.
      if (!HANGUL.test(table.translateKey(key ?? '', sample))) return false;
      if (pieces.length === 1) return true;
      // For ["가족 구성원 ", "명"] this is "^가족 구성원 .+?명$", which the key "가족 구성원 {count}명" fits because
      // its placeholder fills the gap. The anchors keep a longer key that merely contains the text
      // from counting.
      const shape = new RegExp(`^${pieces.map(escape).join('.+?')}$`);
      // A pattern entry of that shape counts only when an earlier pattern does not take its texts.
      const reached = (candidate: string) =>
        !PLACEHOLDER.test(candidate) ||
        !HANGUL.test(table.translate(candidate.replace(PLACEHOLDERS, '7')));
      return !keys.some((candidate) => shape.test(candidate) && reached(candidate));
    });
    // Comparing a list with an empty one makes a failure print every untranslated text with its
    // file and line.
    expect(untranslated.map(({ where, pieces }) => `${where} ${pieces.join('…')}`)).toEqual([]);
  });
});

describe('codes and client messages that reach the screen', () => {
  afterAll(() => MorabiLocalizations.loadNow({ languageCode: 'ko', countryCode: 'KR' }));

  // The error gets neither a response nor an attached exception, so localizedRuntimeError goes on
  // to the client message.
  const offline = (clientMessage: string) =>
    localizedRuntimeError(
      new ApiClientError({
        request: choreListRequest,
        kind: 'unknown',
        clientMessage,
      }),
    );

  // The text comes as a function because it must be made after each loadNow; a string placed in
  // this list would be fixed before either language is loaded.
  it.each<[string, () => string, string, string]>([
    ['a rejected chore', () => localizeChoreStatusLabel('REJECTED'), '반려됨', 'Rejected'],
    [
      'no network',
      () => offline('Network Error'),
      '네트워크 연결을 확인해 주세요.',
      'Check your network connection.',
    ],
    [
      'a time-out',
      () => offline('timeout of 15000ms exceeded'),
      '서버가 15000ms 안에 응답하지 않았어요. 잠시 후 다시 시도해 주세요.',
      'The server did not answer within 15000 ms. Please try again in a moment.',
    ],
  ])('%s reads as a sentence in Korean and in English', (_, shown, korean, english) => {
    MorabiLocalizations.loadNow({ languageCode: 'ko', countryCode: 'KR' });
    expect(shown()).toBe(korean);
    MorabiLocalizations.loadNow({ languageCode: 'en', countryCode: 'US' });
    expect(shown()).toBe(english);
  });
});

describe("the transport's time-outs", () => {
  afterAll(() => MorabiLocalizations.loadNow({ languageCode: 'ko', countryCode: 'KR' }));

  /** What the call fails with once `phase` stalls past the 15 s limit, as the client hands it on. */
  function stalledIn(phase: CallPhase | null) {
    // The fake clock must be in place before the PhaseTimer is made, so that advancing it by the
    // whole limit counts against that timer.
    jest.useFakeTimers();
    try {
      const timer = new PhaseTimer(choreListRequest.timeoutMs);
      // Without this call the timer has seen no progress at all, which is the "nothing moved"
      // case.
      if (phase !== null) timer.progress(phase);
      jest.advanceTimersByTime(choreListRequest.timeoutMs);
      expect(timer.timedOut).toBe(true);
      return attachApiException(timer.timeoutFailure(choreListRequest));
    } finally {
      // Real timers return even when the expectation above throws, so later tests do not run on a
      // stopped clock.
      jest.useRealTimers();
    }
  }

  it.each<[string, CallPhase | null, string, string]>([
    [
      'nothing moved',
      null,
      '서버에 15000ms 안에 연결하지 못했어요. 네트워크 상태를 확인한 뒤 다시 시도해 주세요.',
      "Couldn't reach the server within 15000 ms. Check your network and try again.",
    ],
    [
      'the upload stalled',
      'send',
      '보내던 내용이 15000ms 동안 더 전송되지 않았어요. 네트워크 상태를 확인한 뒤 다시 시도해 주세요.',
      'Sending stopped for 15000 ms. Check your network and try again.',
    ],
    [
      'the answer stalled',
      'receive',
      '서버에서 15000ms 동안 응답이 오지 않았어요. 잠시 후 다시 시도해 주세요.',
      'The server sent nothing for 15000 ms. Please try again in a moment.',
    ],
  ])('%s reads as a sentence in Korean and in English', (_, phase, korean, english) => {
    // One failure is made before either language is loaded and then read in both: the words are
    // chosen when the error is shown, not when the call fails.
    const failure = stalledIn(phase);
    MorabiLocalizations.loadNow({ languageCode: 'ko', countryCode: 'KR' });
    expect(localizedRuntimeError(failure)).toBe(korean);
    MorabiLocalizations.loadNow({ languageCode: 'en', countryCode: 'US' });
    expect(localizedRuntimeError(failure)).toBe(english);
  });
});
