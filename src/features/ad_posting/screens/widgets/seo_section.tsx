import { useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '@/core/state';
import { assertNever } from '@/core/state/assert_never';
import { HelperUtils } from '@/core/utils/helper_utils';
import { GenerateMetaCubit } from '../../cubits/generate_cubits';
import { SEO_ANSWER_KEYS, type SEODetailsController, type SeoKey } from '../../helpers/seo_details_controller';
import type { GenerationInput } from '../../repository/ai_repository';
import { createSeoControllers, SEODetails } from './seo_details';

const SEO_KEYS: readonly SeoKey[] = ['title', 'description', 'keywords', 'schema'];

/**
 * The form's search-engine texts. Generated texts go to the language they were asked for, even after a
 * tab change, so this listens while the block itself is hidden too.
 */
export function SeoSection(props: {
  controller: SEODetailsController;
  languageId: number;
  visible: boolean;
  /** What to generate from, or nothing when the form cannot say yet. */
  input: () => GenerationInput | undefined;
  isShown: (asked: GenerationInput) => boolean;
}) {
  const meta = useBloc(GenerateMetaCubit);
  const [fields] = useState(createSeoControllers);
  const { controller } = props;

  useBlocListener(meta, (state) => {
    switch (state.kind) {
      case 'failure':
        HelperUtils.showSnackBarMessage(state.message);
        return;
      case 'success': {
        const id = Number(state.input.languageId);
        for (const key of SEO_KEYS) {
          const value = state.meta[SEO_ANSWER_KEYS[key]];
          const text = typeof value === 'string' ? value : '';
          controller.updateField(id, key, text);
          if (props.isShown(state.input)) fields[key].text = text;
        }
        return;
      }
      case 'initial':
      case 'inProgress':
        return;
      default:
        assertNever(state);
    }
  });
  const running = useBlocState(meta, (state) => state.kind === 'inProgress');

  if (!props.visible) return null;
  return (
    <SEODetails
      languageId={props.languageId}
      controller={controller}
      fields={fields}
      onGenerate={() => {
        const asked = props.input();
        if (asked) void meta.generate(asked);
      }}
      generating={running}
    />
  );
}
