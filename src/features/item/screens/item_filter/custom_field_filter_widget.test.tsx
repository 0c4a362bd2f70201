/*
 * Checks that a late outcome for a category no longer shown does not disturb the section of the
 * current one. A held repository lets the test settle the two requests in reverse order. Both
 * sections share one cubit and one controller, as they do on the filter screen, so a stale answer
 * has a real chance to interfere.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BlocProvider } from '@/core/state';
import { CustomFieldsCubit } from '@/features/custom_fields/cubits/custom_fields_cubit';
import { CustomFieldsController } from '@/features/custom_fields/helpers/custom_fields_controller';
import { CustomField } from '@/features/custom_fields/models/custom_field';
import type { CustomFieldsRepository } from '@/features/custom_fields/repository/custom_fields_repository';
import { captureLog } from '@/test/store';
import { CustomFieldFilterWidget } from './custom_field_filter_widget';

/** A repository whose answers the test releases, category by category, in any order. */
function heldRepository() {
  // Keyed by category id; a second request for the same category would replace the first one's
  // callbacks.
  const waiting = new Map<number, { answer: () => void; fail: () => void }>();
  const repository = {
    getCustomFields: (categoryId: number) =>
      new Promise<CustomField[]>((resolve, reject) => {
        waiting.set(categoryId, {
          // The field id and name derive from the category: category 2 yields id 20 and "Field of
          // 2", so the assertions can tell whose fields arrived.
          answer: () =>
            resolve([CustomField.parse({ type: 'textbox', id: categoryId * 10, name: `Field of ${categoryId}` })]),
          fail: () => reject(new Error(`category ${categoryId} failed`)),
        });
      }),
  } as unknown as CustomFieldsRepository;
  return { repository, waiting };
}

/**
 * The cubit comes in from outside and survives the rerender, while the key makes React replace the
 * widget itself.
 */
function Section(props: { cubit: CustomFieldsCubit; controller: CustomFieldsController; categoryId: number }) {
  return (
    <BlocProvider value={props.cubit}>
      {/* A new category replaces the section, as the filter screen keys it. */}
      <CustomFieldFilterWidget
        key={props.categoryId}
        categoryId={props.categoryId}
        controller={props.controller}
        answers={undefined}
      />
    </BlocProvider>
  );
}

describe('CustomFieldFilterWidget', () => {
  it.each(['answers', 'fails'] as const)(
    'shows the new category once the previous category %s late',
    async (lateOutcome) => {
      captureLog();
      const { repository, waiting } = heldRepository();
      const cubit = new CustomFieldsCubit(repository);
      const controller = new CustomFieldsController();
      const view = render(<Section cubit={cubit} controller={controller} categoryId={1} />);
      // The first section is unmounted while its request is still open, so two requests are now
      // pending on the same cubit.
      view.rerender(<Section cubit={cubit} controller={controller} categoryId={2} />);

      // The current category is settled first and the old one last, which makes the stale outcome
      // the newest event the cubit sees.
      await act(async () => waiting.get(2)?.answer());
      await act(async () => (lateOutcome === 'answers' ? waiting.get(1)?.answer() : waiting.get(1)?.fail()));

      expect(screen.queryByText('Field of 1')).toBeNull();
      expect(screen.getByText('Field of 2')).toBeTruthy();
      // Exactly 2 * 10 = 20 must remain. A 10 would mean that the late answer had registered its
      // field, and an empty list that it had cleared the controller.
      expect([...controller.values.keys()]).toEqual([20]);
    },
  );
});
