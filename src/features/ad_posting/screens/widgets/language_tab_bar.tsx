import { useRef } from 'react';
import { Constant } from '@/core/constants/constant';
import { useTranslate } from '@/core/extensions/translate';
import type { Language } from '@/core/models/language';
import { AppTabBar, useTabPosition } from '@/core/widgets/surfaces/app_tab_bar';
import { orderedLanguages } from '../../helpers/basic_details_rules';

/**
 * One tab per server language. A tap asks `onChange`; when it answers no the bar goes back to the
 * first tab (the default language). Nothing is shown with fewer than two languages.
 */
export function LanguageTabBar(props: { onChange: (language: Language) => Promise<boolean> }) {
  const t = useTranslate();
  const settings = Constant.systemSettings;
  const languages = orderedLanguages(settings.languages, settings.defaultLanguageCode);
  const [position, animateTo] = useTabPosition(0);
  const busy = useRef(false);
  if (languages.length < 2) return null;

  const onTap = async (index: number) => {
    const language = languages[index];
    if (!language || index === position.index || busy.current) return;
    busy.current = true;
    animateTo(index);
    try {
      if (!(await props.onChange(language))) animateTo(0);
    } finally {
      busy.current = false;
    }
  };

  return (
    <AppTabBar
      position={position}
      labels={languages.map((language) => language.name)}
      onTap={(index) => void onTap(index)}
      label={t('languages')}
      padding="0 0 12px"
    />
  );
}
