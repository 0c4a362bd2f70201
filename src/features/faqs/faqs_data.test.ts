// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Language } from '@/core/models/language';
import { Session } from '@/core/session/session';
import { recordingServer } from '@/test/recording_server';
import { FetchFaqsCubit, FetchFaqsFailure, type FetchFaqsSuccess } from './cubits/fetch_faqs_cubit';

const api = recordingServer({ freshStore: true });
const faq = (id: number, changes: Record<string, unknown> = {}) => ({
  id,
  question: `Q${id}`,
  answer: `A${id}`,
  ...changes,
});

describe('FetchFaqsCubit', () => {
  it('asks for the first page and shows the translation of the language current at loading', async () => {
    Session.current.language = new Language(2, 'tr', 'TR', 'Türkçe', 'Turkish', false, '');
    // Row 1 has a translated question but no translated answer, and row 2 has neither. The
    // expected S1/A1 and Q2/A2 therefore show that each text falls back to its original on its
    // own.
    api.otherwise = { error: false, message: '', data: [faq(1, { translated_question: 'S1' }), faq(2)] };
    const cubit = new FetchFaqsCubit();
    await cubit.fetchFaqs();
    // The cast is not checked at run time: after a failed load faqs would be undefined and the map
    // below would throw.
    const faqs = (cubit.state as FetchFaqsSuccess).faqs;
    expect(faqs.map((row) => [row.question.localized, row.answer.localized, row.isExpanded])).toEqual([
      ['S1', 'A1', false],
      ['Q2', 'A2', false],
    ]);
    expect(api.seen.map((r) => [r.path, r.search])).toEqual([['faq', '?page=1']]);
  });

  // Both answers say error: false, so the failure has to come from reading the data, not from the
  // server's refusal.
  it.each([
    ['a page instead of a list', { data: [faq(1)], total: 1 }],
    ['a row without a question', [faq(1, { question: undefined })]],
  ])('fails for %s', async (_, data) => {
    api.otherwise = { error: false, message: '', data };
    const cubit = new FetchFaqsCubit();
    await cubit.fetchFaqs();
    expect(cubit.state).toBeInstanceOf(FetchFaqsFailure);
  });
});
